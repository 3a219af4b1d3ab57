/*
 * Builds an invitation as a QR code and as a copyable link from two server parameters and the
 * current user. The constructor starts the one load of the parameters; once both signals are set,
 * the computed QR text becomes non-empty by itself. The drawn picture comes back through onDrawn()
 * and is kept for saveCode(), while copyAddress() builds its link at the moment of the tap. Saving
 * and copying do nothing until what they need is there.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { QrCodeComponent } from '../../../components/qr-code/qr-code';
import { LanguageService } from '../../../providers/language';
import { AppNav } from '../../../providers/app-nav';
import { GlobalData } from '../../../providers/global-data';
import type { Id } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { ClipboardFacade } from '../../../providers/platform/platform';
import { QrImageService } from '../../../providers/qr-image';
import { SystemParaService } from '../../../providers/system-para';
import { AppPage } from '../../../providers/app-page';
import { TapTargetDirective } from '../../../components/tap-target/tap-target';

export const SHARE_CENTER_IMAGE = 'assets/img/shareImg.jpg';
/** Side of the code against the share card's width. */
const QR_SHARE_OF_CARD = 0.85;
/**
 * Used when the card cannot be measured, and as the size before the parameters have loaded.
 */
const QR_FALLBACK_SIZE = 250;

/**
 * Rejects null, undefined and the empty string, but lets 0 through, which a plain truth test would
 * drop.
 */
function known(value: Id | null | undefined): value is Id {
  return value !== null && value !== undefined && String(value) !== '';
}

/** The invitation QR text; the parts go in as they stand. */
export function invitationQrText(shareUrl: string, id: Id, shareDownload: string, language: string): string {
  return shareUrl + '?parentId=' + id + '&shareDownload=' + shareDownload + '&language=' + language;
}

/** The invitation link that is copied. */
export function invitationLink(shareDownload: string, uid: Id, language: string): string {
  // Carries the uid, whereas the QR text carries the id; the two are not interchangeable.
  return shareDownload + '?parentUid=' + uid + '&language=' + language;
}

@Component({
  selector: 'page-share-friend',
  templateUrl: './share-friend.page.html',
  styleUrl: './share-friend.page.scss',
  imports: [
    IonContent,
    IonButtons,
    IonButton,
    IonFooter,
    IonToolbar,
    TranslatePipe,
    NetworkPage,
    PageHeaderComponent,
    QrCodeComponent,
    TapTargetDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareFriendPage extends AppPage {
  static readonly pageId = 'ShareFriendPage';

  private readonly global = inject(GlobalData);
  private readonly para = inject(SystemParaService);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly clipboard = inject(ClipboardFacade);
  private readonly qr = inject(QrImageService);

  /** Read once: the texts carry the language the page was opened in. */
  readonly language = inject(LanguageService).language();
  /**
   * Null means not loaded; an empty string is a loaded parameter without text. The checks below
   * compare with null to keep the two apart.
   */
  readonly shareUrl = signal<string | null>(null);
  readonly shareDownload = signal<string | null>(null);
  /** The invitation QR text; empty until both parameters and the user's id are known. */
  readonly qrCode = computed(() => {
    const url = this.shareUrl();
    const download = this.shareDownload();
    const id = this.global.userInfo()?.id;
    return url !== null && download !== null && known(id)
      ? invitationQrText(url, id, download, this.language)
      : '';
  });
  readonly qrSize = signal(QR_FALLBACK_SIZE);
  readonly qrImage = signal<string | null>(null);
  protected readonly centerImage = SHARE_CENTER_IMAGE;
  private readonly card = viewChild<ElementRef<HTMLElement>>('card');

  constructor() {
    super();
    // A constructor cannot wait, so the load runs on its own and results arrive through the
    // signals. Being here, it runs once per page instance, not per entry.
    void this.loadShareCode();
  }

  /** Only tests the network: the code is fetched once per opening. */
  onPageEnter(): void {
    void this.enter();
  }

  async loadShareCode(): Promise<void> {
    this.native.showLoading();
    try {
      const url = await this.readParameter('shareUrl');
      // A missing first parameter ends the load before the second is asked for, so one refusal
      // does not lead to another. The finally block still hides the overlay.
      if (url === null) return;
      const download = await this.readParameter('shareDownload');
      if (download === null) return;
      const width = this.card()?.nativeElement.clientWidth ?? 0;
      // For example, a card 400 wide gives a code of 340. A missing card counts as width 0 and
      // takes the fallback of 250.
      this.qrSize.set(width > 0 ? Math.round(width * QR_SHARE_OF_CARD) : QR_FALLBACK_SIZE);
      // Both signals are written after both answers are in and after the size, so the code's text
      // never appears with the old size.
      this.shareUrl.set(url);
      this.shareDownload.set(download);
    } finally {
      this.native.hideLoading();
    }
  }

  /** A parameter's text; null (after the refusal's alert) when it is not had. */
  private async readParameter(name: string): Promise<string | null> {
    const para = await this.para.parameter(name);
    // A parameter that was had but holds no text becomes '', which lets the load continue; null is
    // kept for one that was not had.
    return para ? (para.text ?? '') : null;
  }

  onDrawn(dataUrl: string): void {
    this.qrImage.set(dataUrl);
  }

  async saveCode(): Promise<void> {
    const picture = this.qrImage();
    // Both the picture and the text it stands for must exist, so a tap before the drawing is
    // finished saves nothing.
    if (!picture || !this.qrCode()) return;
    await this.qr.saveWithNotice(picture, 'share');
  }

  /** The link copied; null while the download address or the uid is not known. */
  link(): string | null {
    const download = this.shareDownload();
    const uid = this.global.userInfo()?.uid;
    return download !== null && known(uid) ? invitationLink(download, uid, this.language) : null;
  }

  async copyAddress(): Promise<void> {
    const link = this.link();
    if (link === null) return;
    // Turns success and rejection into true and false, so a failed write neither throws out of the
    // tap handler nor shows the success toast.
    const written = await this.clipboard.write(link).then(
      () => true,
      () => false,
    );
    if (written) void this.native.showToast(this.native.getTranslateValue('share_copy'));
  }

  async goShareRecord(): Promise<void> {
    await this.nav.push('ShareRecordPage');
  }

  async goToBackPage(): Promise<void> {
    await this.nav.pop();
  }
}
