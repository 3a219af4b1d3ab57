/*
 * Lists ICO projects by tab, with the user's two holdings and a sheet for buying. The chosen tab's
 * state code drives the list request; on the under-way tab the loaded rows go through a countdown
 * walk that writes the time left and drops ended projects. A timer repeats that walk while this
 * tab is shown, and it is stopped on a switch to another tab and on going back. After a purchase
 * the sheet's result leads to a reload of the tab and, on success, of the holdings.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { fileUrl } from '../../../providers/outside-data';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { COIN_PLACES, cut } from '../../../providers/decimal';
import { countdownUnits, countdownWalk } from '../../../providers/ico-countdown';
import { sameCode } from '../../../providers/models';
import { PageTimers } from '../../../providers/page-timers';
import { PagedList } from '../../../providers/paged-list';
import { SystemParaService } from '../../../providers/system-para';
import { UserInfoService } from '../../../providers/user-info';
import { formatDate } from '../../../providers/utils';
import { currentLanguage } from '../../../providers/language';
import { type IcoProject, assetsApi } from '../assets.api';
import {
  ICO_TABS,
  IcoState,
  paidIn,
  type IcoTab,
  priceLine,
  progress,
  releaseRatio,
  scaleFigure,
} from '../shared/ico-rules';
import { IcoPurchaseComponent } from './ico-purchase';

/**
 * Half a minute, in milliseconds. The countdown shows whole minutes, so a row lags by less than
 * one.
 */
export const REFRESH_MS = 30000;

@Component({
  selector: 'page-digital-asset-ico',
  templateUrl: './digital-asset-ico.page.html',
  styleUrl: './digital-asset-ico.page.scss',
  imports: [
    IonContent,
    IonButtons,
    IonButton,
    TranslatePipe,
    ListFrameComponent,
    PageHeaderComponent,
    IcoPurchaseComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalAssetICOPage extends ListPage<IcoProject> {
  static readonly pageId = 'DigitalAssetICOPage';

  private readonly para = inject(SystemParaService);
  private readonly users = inject(UserInfoService);

  readonly tabs = ICO_TABS;
  /**
   * `pet` and `state` name the same tab in two forms and are changed together in `selected`; the
   * starting values have to agree as well.
   */
  readonly pet = signal<IcoTab>('pre');
  readonly state = signal<number>(IcoState.preparation);
  readonly language = signal('zh');
  /**
   * Both holdings read -1 until their first load succeeds.
   */
  readonly myBalance = signal<string | number>(-1);
  readonly myZunu = signal<unknown>(-1);
  /** The purchase sheet (its own fields and checks). */
  readonly purchase = viewChild.required(IcoPurchaseComponent);
  readonly list = new PagedList<IcoProject>({
    // `state` is read when a request is made, so a reload after a switch fetches the new tab
    // without a new list object.
    fetch: (page) => this.api.reply(assetsApi.icoReadAll, { state: this.state(), ...page }),
    resets: { list: true, flag: true },
    // The walk covers the whole list: rows of earlier pages end too.
    mapList: (rows) => (this.state() === IcoState.underWay ? this.walk(rows) : rows),
  });

  private readonly timers = new PageTimers();
  /**
   * Handle of the running refresh, null when there is none.
   */
  private myTime: ReturnType<typeof setInterval> | null = null;

  protected readonly img = fileUrl;
  protected readonly priceLine = priceLine;
  protected readonly progressOf = (p: IcoProject) => progress(p, this.pet());
  protected readonly scaleFigure = scaleFigure;
  protected readonly releaseRatio = releaseRatio;
  protected readonly day = (t: unknown) => formatDate(t, 'yyyy-MM-dd');
  protected readonly soldOut = (p: IcoProject) => sameCode(p.state, IcoState.soldOut);
  protected readonly paidIn = (p: IcoProject) => paidIn(p.currencyType);

  async onPageEnter(): Promise<void> {
    await this.enter(() => {
      // Set before the loads start, since the countdown walk picks its wording by this language.
      this.language.set(currentLanguage());
      return Promise.all([this.para.runGate(), this.loadData(), this.getUserInfo(), this.getInfo()]);
    });
  }

  /**
   * The new state is set before `loadData`, which sends it. A code found in no tab falls back to
   * 'pre'.
   */
  selected(state: number): Promise<unknown> {
    this.state.set(state);
    this.pet.set(ICO_TABS.find((t) => t.state === state)?.pet ?? 'pre');
    // Stopped at once rather than after the reply, so the old tab's walk cannot run over the new
    // tab's rows.
    if (state !== IcoState.underWay) this.stopRefresh();
    return Promise.all([this.getUserInfo(), this.getInfo(), this.loadData()]);
  }

  async loadData(): Promise<void> {
    // The user may switch tabs while the list loads. The state is remembered so that a late reply
    // neither starts nor stops the timer of the tab now shown. An empty list starts no timer
    // either.
    const state = this.state();
    await this.list.reload();
    if (this.state() !== state || !this.list.items()?.length) return;
    if (state === IcoState.underWay) this.GetRTime();
    else this.stopRefresh();
  }

  async getUserInfo(): Promise<void> {
    const user = await this.users.refresh({}, assetsApi.findUserInfo);
    // 1000.123456 becomes '1000.1234'; a balance that `cut` cannot turn into a figure shows as -1.
    // A failed load keeps the last value.
    if (user) this.myBalance.set(cut(user.balance, COIN_PLACES) ?? -1);
  }

  async getInfo(): Promise<void> {
    const account = await this.api.load(assetsApi.loadUserInfo, {});
    if (account) this.myZunu.set(account.balance);
  }

  /**
   * Returns only the rows still running, with their time left written in. The units are translated
   * on each walk.
   */
  private walk(rows: IcoProject[]): IcoProject[] {
    const units = countdownUnits((k) => this.native.getTranslateValue(k));
    return countdownWalk(rows, Date.now(), this.language() === 'en', units);
  }

  /** The countdown walk over the list shown. */
  FristGetRTime(): void {
    const rows = this.list.items();
    // Before the first load there are no rows, and the list is left as it is.
    if (rows) this.list.items.set(this.walk(rows));
  }

  /** Starts the 30-second refresh of the countdowns; one at a time. */
  GetRTime(): void {
    // Without this a second call would lose the first handle and leave two intervals running.
    this.stopRefresh();
    this.myTime = this.timers.every(REFRESH_MS, () => this.FristGetRTime());
  }

  private stopRefresh(): void {
    this.timers.stop(this.myTime);
    this.myTime = null;
  }

  override async goToBackPage(): Promise<void> {
    // Stopped before the pop, so no walk runs while the page is leaving.
    this.stopRefresh();
    await this.nav.pop();
  }

  gotoICORecordPage(): Promise<boolean> {
    return this.nav.push('ICORecordPage');
  }

  /** After a purchase's reply: the holdings again on success, the tab in any case. */
  async afterPurchase(done: boolean): Promise<void> {
    if (done) {
      // The holdings are not awaited; the caller waits only for the tab's list.
      void this.getUserInfo();
      void this.getInfo();
    }
    await this.loadData();
  }
}
