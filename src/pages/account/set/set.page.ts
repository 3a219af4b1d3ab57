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
import { GlobalData } from '../../../providers/global-data';
import { type ApiResponse, type Id, ReplyCode, type UserInfo, sameCode } from '../../../providers/models';
import { FormSubmit } from '../../../providers/form-submit';
import { NativeService } from '../../../providers/native.service';
import { noticeDot } from '../../../providers/notice-read';
import { PhotoUpload, type PhotoRequest } from '../../../providers/photo-upload';
import { AppUpdate } from '../../../providers/app-update';
import { RadioChooser } from '../../../providers/radio-chooser';
import { SessionEnd } from '../../../providers/session-end';
import { SystemParaService } from '../../../providers/system-para';
import { UserInfoService } from '../../../providers/user-info';
import { Api } from '../../../providers/api';
import { AppPage } from '../../../providers/app-page';
import { commonApi } from '../../../providers/common.api';
import { accountApi } from '../account.api';
import { TapTargetDirective } from '../../../components/tap-target/tap-target';
import { rowAvatar } from '../../../components/list-frame/row-format';
import { AvatarComponent } from '../../../components/avatar/avatar';
import { CreditStarsComponent } from '../../../components/credit-stars/credit-stars';
import { UpdatePromptComponent } from '../../../components/update-prompt/update-prompt';

/** The avatar's picture values. */
export const AVATAR_PHOTO: PhotoRequest = { quality: 70, size: 360, limit: 410000 };

/** The user's own shop as `accountApi.storeInfo` gives it. */
export interface StoreInfo {
  id: Id;
  state: Id;
  goodsCount?: number | string;
  sumSaleProfit?: number | string;
  tadayProfit?: number | string;
}

export type ShopRoute =
  | { kind: 'push'; page: 'MyShopApplyPage' | 'MyShopPage' }
  | { kind: 'push'; page: 'MyShopReviewPage'; params: { state: Id } }
  | { kind: 'toast'; key: 'set_shop' }
  | { kind: 'none' };

/** Which shop page an `accountApi.storeInfo` reply leads to. */
export function shopRoute(reply: ApiResponse<unknown>): ShopRoute {
  if (reply.code !== ReplyCode.success) return { kind: 'none' };
  const shop = reply.data;
  if (shop === null || shop === undefined || typeof shop !== 'object')
    return { kind: 'push', page: 'MyShopApplyPage' };
  const state = (shop as Partial<StoreInfo>).state;
  if (sameCode(state, '10') || sameCode(state, '30')) {
    return { kind: 'push', page: 'MyShopReviewPage', params: { state: state as Id } };
  }
  if (sameCode(state, '20')) return { kind: 'push', page: 'MyShopPage' };
  return { kind: 'toast', key: 'set_shop' };
}

const LANGUAGE_CHOICES = [
  { label: 'English', value: 'en' },
  { label: '简体中文', value: 'zh' },
] as const;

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

  private readonly global = inject(GlobalData);
  private readonly languageService = inject(LanguageService);
  private readonly api = inject(Api);
  private readonly user = inject(UserInfoService);
  private readonly native = inject(NativeService);
  private readonly form = inject(FormSubmit);
  private readonly nav = inject(AppNav);
  private readonly chooser = inject(RadioChooser);
  private readonly updates = inject(AppUpdate);
  private readonly sessionEnd = inject(SessionEnd);
  private readonly para = inject(SystemParaService);
  private readonly photo = inject(PhotoUpload);

  readonly userInfo = signal<UserInfo | null>(this.global.userInfo());
  /** The picture shown: the session's as the page is built, then one just uploaded. */
  readonly showImage = signal(rowAvatar(this.global.userInfo()?.imgPath));
  readonly showDot = signal(false);
  readonly newMessageNum = signal<number | undefined>(undefined);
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
  private shopBusy = false;
  private exiting = false;

  async onPageEnter(): Promise<void> {
    // The language row follows the stored choice on every entry, online or not.
    this.currentLanguage.set(languageName(this.languageService.language()));
    await this.enter(() => {
      this.pageNumber = 1;
      void this.loadSettings();
      void this.loadNewMessage();
      void this.loadNoticeData();
      return this.loadUserInfo();
    });
  }

  loadSettings(): Promise<void[]> {
    return Promise.all([this.loadVersion(), this.loadVersionUpdates()]);
  }

  private async loadVersion(): Promise<void> {
    const para = await this.para.parameter('versions');
    if (!para) return;
    const server = para.text ?? '';
    const differs = server !== Constants.clientVersion;
    this.showUpdateVersion.set(differs);
    this.versions.set(differs ? server : Constants.clientVersion);
  }

  private async loadVersionUpdates(): Promise<void> {
    const para = await this.para.parameter('versionUpdates');
    if (para) this.versionUpdates.set(para.text ?? '');
  }

  async loadNewMessage(): Promise<void> {
    const res = await this.api.ok(commonApi.newMessage, {});
    if (res) {
      const n = Number(res.data);
      this.newMessageNum.set(isFinite(n) ? n : undefined);
    }
  }

  async loadNoticeData(): Promise<void> {
    const res = await this.api.ok(
      commonApi.notice,
      { pageNumber: this.pageNumber, pageSize: this.pageSize },
      { refusal: 'toast' },
    );
    if (!res) return;
    if (Array.isArray(res.data)) this.showDot.set(noticeDot(res.data, this.showDot()));
  }

  async loadUserInfo(): Promise<void> {
    const user = await this.user.refresh();
    if (user) this.userInfo.set(user);
  }

  // ---- avatar ----

  async uploadImg(): Promise<void> {
    if (this.uploading()) return;
    const imgPath = await this.photo.choose(AVATAR_PHOTO);
    if (imgPath) await this.upload(imgPath);
  }

  // One upload at a time: a second picture waits for the first reply.
  private upload(imgPath: string): Promise<void> {
    return this.form.submit({
      busy: this.uploading,
      check: () => null,
      send: () => this.api.reply(accountApi.upImg, { imgPath }),
      refusal: 'picture',
      done: () => {
        this.native.showImgLoading(this.native.getTranslateValue('nickName_Modify_successfully'), '1');
        this.showImage.set(imgPath);
      },
    });
  }

  // ---- language ----

  ChangeLanguage(): Promise<void> {
    return this.chooser.choose({
      header: 'set_LanguageSettings',
      cssClass: 'set-language-alert',
      options: LANGUAGE_CHOICES,
      chosen: (value) => this.chooseLanguage(value),
    });
  }

  /** The dialog's confirm: switches only when a language was chosen. */
  chooseLanguage(value: unknown): void {
    if (value !== 'en' && value !== 'zh') return;
    this.languageService.use(value);
    this.currentLanguage.set(languageName(value));
  }

  // ---- version ----

  updateApp(): void {
    if (!this.showUpdateVersion()) return;
    this.showUpdate.set(true);
    void this.goUpdate();
  }

  async goUpdate(): Promise<void> {
    const para = await this.para.parameter(this.updates.linkName);
    if (para) this.downloadLink.set(para.text ?? undefined);
  }

  cancellUpdate(): void {
    this.showUpdate.set(false);
  }

  closeUpdate(): void {
    // The card opens the download link itself.
    this.showUpdate.set(false);
  }

  // ---- shop ----

  async gotoMyShopPage(): Promise<void> {
    if (this.shopBusy) return;
    this.shopBusy = true;
    try {
      // The route follows the reply's code.
      const res = await this.api.reply(accountApi.storeInfo, {});
      if (!res) return;
      const route = shopRoute(res);
      if (route.kind === 'toast') void this.native.showToast(this.native.getTranslateValue(route.key));
      else if (route.kind === 'push')
        await this.nav.push(route.page, 'params' in route ? route.params : undefined);
    } finally {
      this.shopBusy = false;
    }
  }

  // ---- log-out ----

  async Exit(): Promise<void> {
    if (this.exiting) return;
    this.exiting = true;
    try {
      this.native.showImgLoading(this.native.getTranslateValue('set_Log_out'), '1');
      // A fresh login page replaces the whole stack: no page of the session stays behind it.
      await this.sessionEnd.toLogin();
    } finally {
      this.exiting = false;
    }
  }

  // ---- rows ----

  /** Back to the home page below rather than a new one on top. */
  goToBackPage(): Promise<boolean> {
    return this.nav.returnTo('HomePage');
  }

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
