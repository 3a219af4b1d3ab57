/*
 * Backs the settings page: the profile and its picture, unread marks, version, language, log-out,
 * and rows that lead to other pages. On entry the language label is set first, then the inherited
 * enter() is given a callback that starts the separate loads. Those loads write to signals and
 * leave the previous value standing when their service has no usable answer, so they may finish in
 * any order and one missing reply blanks nothing. Taps go the other way, from a handler to an
 * injected service, with the result written back to a signal where the page shows it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { LanguageService } from '../../../providers/language';
import { AppNav } from '../../../providers/app-nav';
import { Constants } from '../../../providers/constants';
import type { UserInfo } from '../../../providers/models';
import { UnreadMarks } from '../../../providers/unread-marks';
import { AvatarUpload } from '../shared/avatar-upload';
import { LogOut } from '../shared/log-out';
import { ShopEntry } from '../shared/shop-entry';
import { AppUpdate } from '../../../providers/app-update';
import { RadioChooser } from '../../../providers/radio-chooser';
import { UserInfoService } from '../../../providers/user-info';
import { AppPage } from '../../../providers/app-page';
import { accountApi } from '../account.api';
import { TapTargetDirective } from '../../../components/tap-target/tap-target';
import { rowAvatar } from '../../../components/list-frame/row-format';
import { AvatarComponent } from '../../../components/avatar/avatar';
import { CreditStarsComponent } from '../../../components/credit-stars/credit-stars';
import { UpdatePromptComponent } from '../../../components/update-prompt/update-prompt';

/**
 * The values must stay in step with the check in chooseLanguage(), which ignores anything else,
 * and with languageName(), which turns them into the row's text.
 */
const LANGUAGE_CHOICES = [
  { label: 'English', value: 'en' },
  { label: '简体中文', value: 'zh' },
] as const;

/**
 * Anything other than 'en' gives '中文', including null, so the label is never empty. 'zh' therefore
 * reads '中文' on the row although the dialog offers it as '简体中文'.
 */
export function languageName(language: string | null): string {
  return language === 'en' ? 'English' : '中文';
}

@Component({
  selector: 'page-set',
  templateUrl: './set.page.html',
  styleUrl: './set.page.scss',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    TranslatePipe,
    NetworkPage,
    PageHeaderComponent,
    TapTargetDirective,
    UpdatePromptComponent,
    AvatarComponent,
    CreditStarsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SetPage extends AppPage {
  static readonly pageId = 'SetPage';

  private readonly languageService = inject(LanguageService);
  private readonly user = inject(UserInfoService);
  private readonly nav = inject(AppNav);
  private readonly chooser = inject(RadioChooser);
  private readonly updates = inject(AppUpdate);
  private readonly logOut = inject(LogOut);
  private readonly unread = inject(UnreadMarks);
  private readonly avatars = inject(AvatarUpload);
  private readonly shop = inject(ShopEntry);

  /**
   * Starts from the user the service already holds, so there can be something to show before the
   * refresh in loadUserInfo() answers; null when it holds none.
   */
  readonly userInfo = signal<UserInfo | null>(this.user.current());
  /** The picture shown: the session's as the page is built, then one just uploaded. */
  readonly showImage = signal(rowAvatar(this.user.current()?.imgPath));
  readonly showDot = signal(false);
  readonly newMessageNum = signal<number | undefined>(undefined);
  /**
   * Begins as this client's own version and changes to the server's number only when loadVersion()
   * finds the two different.
   */
  readonly versions = signal<string>(Constants.clientVersion);
  readonly showUpdateVersion = signal(false);
  readonly versionUpdates = signal('');
  readonly showUpdate = signal(false);
  readonly currentLanguage = signal<string | undefined>(undefined);
  /** This platform's download link, asked when the update is offered. */
  readonly downloadLink = signal<string | undefined>(undefined);
  pageNumber = 1;
  readonly pageSize = Constants.listPageSize;

  /** An avatar upload is under way. */
  readonly uploading = signal(false);
  /**
   * Guards Exit() against a second run; it is a plain field because it is not meant to drive a
   * redraw.
   */
  private exiting = false;

  async onPageEnter(): Promise<void> {
    // The language row follows the stored choice on every entry, online or not.
    this.currentLanguage.set(languageName(this.languageService.language()));
    // Just the user request is returned to enter(). The other three are started with void, so
    // their completion is not tied to the promise this callback gives back.
    await this.enter(() => {
      this.pageNumber = 1;
      void this.loadSettings();
      void this.loadNewMessage();
      void this.loadNoticeData();
      return this.loadUserInfo();
    });
  }

  /**
   * Both requests start together, and neither needs the other's result: the number and the notes
   * land in different signals.
   */
  loadSettings(): Promise<void[]> {
    return Promise.all([this.loadVersion(), this.loadVersionUpdates()]);
  }

  private async loadVersion(): Promise<void> {
    const server = await this.updates.serverVersion();
    if (server === null) return;
    // A plain inequality, with no ordering of versions: with client 1.2.0, a server answer of
    // 1.3.0 and one of 1.1.9 both count as different.
    const differs = server !== Constants.clientVersion;
    // Set on both outcomes, so a mark left from an earlier entry goes away once the versions match
    // again.
    this.showUpdateVersion.set(differs);
    this.versions.set(differs ? server : Constants.clientVersion);
  }

  private async loadVersionUpdates(): Promise<void> {
    const notes = await this.updates.notes();
    // Null alone is skipped; an empty text is stored and replaces older notes.
    if (notes !== null) this.versionUpdates.set(notes);
  }

  async loadNewMessage(): Promise<void> {
    const n = await this.unread.messages();
    // Three cases: undefined keeps the count already shown, null clears it to undefined, and a
    // number is stored as it is, 0 included.
    if (n !== undefined) this.newMessageNum.set(n ?? undefined);
  }

  async loadNoticeData(): Promise<void> {
    // The dot now shown is passed in along with the page. A result that is not a boolean leaves
    // the dot as it was.
    const dot = await this.unread.noticeDot(this, this.showDot(), accountApi.noticeDot);
    if (typeof dot === 'boolean') this.showDot.set(dot);
  }

  async loadUserInfo(): Promise<void> {
    const user = await this.user.refresh();
    // A refresh that yields no user keeps the one on screen. The picture is a separate signal and
    // does not follow this update.
    if (user) this.userInfo.set(user);
  }

  // ---- avatar ----

  async uploadImg(): Promise<void> {
    // The uploading signal itself is handed over, not its value, so the upload code can switch it
    // while it works. An empty result leaves the present picture in place.
    const taken = await this.avatars.choose(this.uploading);
    if (taken) this.showImage.set(taken);
  }

  // ---- language ----

  ChangeLanguage(): Promise<void> {
    return this.chooser.choose({
      header: 'set_LanguageSettings',
      cssClass: 'set-language-alert',
      options: LANGUAGE_CHOICES,
      // The arrow function keeps `this` bound to the page when the chooser calls back.
      chosen: (value) => this.chooseLanguage(value),
    });
  }

  /** The dialog's confirm: switches only when a language was chosen. */
  chooseLanguage(value: unknown): void {
    if (value !== 'en' && value !== 'zh') return;
    this.languageService.use(value);
    // The label is written by hand because the signal is not derived from the language service;
    // otherwise the row would keep the old name until the next entry.
    this.currentLanguage.set(languageName(value));
  }

  // ---- version ----

  updateApp(): void {
    // With no differing version known, a tap does nothing. Otherwise the card is opened at once
    // and the link is fetched behind it, so downloadLink may still be undefined while the card
    // shows.
    if (!this.showUpdateVersion()) return;
    this.showUpdate.set(true);
    void this.goUpdate();
  }

  async goUpdate(): Promise<void> {
    const link = await this.updates.askLink();
    // A null answer keeps a link obtained by an earlier request.
    if (link !== null) this.downloadLink.set(link);
  }

  cancellUpdate(): void {
    this.showUpdate.set(false);
  }

  closeUpdate(): void {
    // The card opens the download link itself.
    this.showUpdate.set(false);
  }

  // ---- shop ----

  gotoMyShopPage(): Promise<void> {
    return this.shop.open();
  }

  // ---- log-out ----

  async Exit(): Promise<void> {
    // A second tap while the log-out is still running returns at once. The flag is cleared in the
    // finally block, so a log-out that throws can be tried again.
    if (this.exiting) return;
    this.exiting = true;
    try {
      // A fresh login page replaces the whole stack: no page of the session stays behind it.
      await this.logOut.run();
    } finally {
      this.exiting = false;
    }
  }

  // ---- rows ----

  /** Back to the home page below rather than a new one on top. */
  goToBackPage(): Promise<boolean> {
    return this.nav.returnTo('HomePage');
  }

  /**
   * This and the row handlers below push a page by its name and pass AppNav's boolean back
   * unchanged.
   */
  goUpdateNickName(): Promise<boolean> {
    return this.nav.push('UpdateNickNamePage');
  }

  goBank(): Promise<boolean> {
    return this.nav.push('BankPage');
  }

  gotoMyAssetsPage(): Promise<boolean> {
    return this.nav.push('MyAssetsPage');
  }

  goLoginPwdSetting(): Promise<boolean> {
    return this.nav.push('LoginPwdSettingPage');
  }

  gopayPwdSetting(): Promise<boolean> {
    return this.nav.push('PayPwdSettingPage');
  }

  goNotice(): Promise<boolean> {
    return this.nav.push('NoticePage');
  }

  goPersonalMsg(): Promise<boolean> {
    return this.nav.push('PersonalMsgPage');
  }

  gotoMineOrderPage(): Promise<boolean> {
    return this.nav.push('MyOrdersPage');
  }

  gotoMineAddressPage(): Promise<boolean> {
    return this.nav.push('AddressPage');
  }

  feedBack(): Promise<boolean> {
    return this.nav.push('FeedBackPage');
  }

  gotoShareFriendPage(): Promise<boolean> {
    return this.nav.push('ShareFriendPage');
  }

  goAbout(): Promise<boolean> {
    return this.nav.push('AboutPage');
  }
}
