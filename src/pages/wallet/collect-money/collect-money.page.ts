/*
 * Builds the text of a receive-money code from the user's id and lets the user save its picture.
 * Entering the page online sets a flag and writes `collectMoneyCode`; an effect writes it again
 * whenever the user record changes. The picture comes back through `onDrawn` into `qrImage`, which
 * is what `saveQRCode` hands to the image service. The page therefore works whether the user
 * record arrives before or after the entry.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { QrCodeComponent } from '../../../components/qr-code/qr-code';
import { AppNav } from '../../../providers/app-nav';
import { GlobalData } from '../../../providers/global-data';
import { QrImageService } from '../../../providers/qr-image';
import { receiveCodeText } from '../../../providers/receive-code';
import { TapTargetDirective } from '../../../components/tap-target/tap-target';
import { AppPage } from '../../../providers/app-page';

@Component({
  selector: 'page-collect-money',
  templateUrl: './collect-money.page.html',
  styleUrl: './collect-money.page.scss',
  imports: [
    IonContent,
    IonButton,
    IonButtons,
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
export class CollectMoneyPage extends AppPage {
  static readonly pageId = 'CollectMoneyPage';

  private readonly global = inject(GlobalData);
  private readonly nav = inject(AppNav);
  private readonly qr = inject(QrImageService);

  /** The receive-money payload; empty until the user's id is known. */
  readonly collectMoneyCode = signal('');
  /** The picture the renderer drew for the code. */
  readonly qrImage = signal<string | null>(null);
  /**
   * Keeps the effect from making a code before an online entry. This page never sets it back to
   * false.
   */
  private readonly enteredOnline = signal(false);

  constructor() {
    super();
    // The user record may arrive after the page came to the front: draw as soon as it does.
    effect(() => {
      // Both signals are tracked, so whichever turns up last triggers the drawing. While the flag
      // is false the user record is not read here, and setting the flag runs the effect again.
      if (this.enteredOnline() && this.global.userInfo()) this.loadQRCode();
    });
  }

  onPageEnter(): void {
    void this.enter(() => {
      this.enteredOnline.set(true);
      this.loadQRCode();
    });
  }

  /**
   * Null, undefined and empty ids give an empty code, while an id of 0 counts as known, which a
   * plain truthiness test would get wrong. For example, id 1001 gives "amount=0&payeeId=1001".
   */
  loadQRCode(): void {
    const id = this.global.userInfo()?.id;
    const known = id !== null && id !== undefined && String(id) !== '';
    this.collectMoneyCode.set(known ? receiveCodeText(id) : '');
  }

  onDrawn(dataUrl: string): void {
    this.qrImage.set(dataUrl);
  }

  async saveQRCode(): Promise<void> {
    const picture = this.qrImage();
    // Both are checked because `qrImage` is not cleared when the code becomes empty, so an old
    // picture could otherwise be saved for a code no longer shown.
    if (!picture || !this.collectMoneyCode()) return;
    await this.qr.saveWithNotice(picture, 'collect');
  }

  async goCollectionRecord(): Promise<void> {
    await this.nav.push('CollectionRecordPage');
  }

  async goToBackPage(): Promise<void> {
    await this.nav.pop();
  }
}
