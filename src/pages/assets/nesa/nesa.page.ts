/*
 * Shows the savings account with its profit, out and in records, and leads on to the transfers and
 * ledgers. Entering loads the user, the account and the profit tab side by side. One paged list
 * serves the three tabs: select stores the tab's code and reloads, and fetch picks the endpoint
 * and filter from that code. The user's type, once loaded, decides whether the transfers open.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { COIN_PLACES, cutFigure } from '../../../providers/decimal';
import { type Id, UserType, sameCode } from '../../../providers/models';
import { PagedList } from '../../../providers/paged-list';
import { UserInfoService } from '../../../providers/user-info';
import { asSent, recordTime } from '../../../providers/utils';
import { type NesaAccount, type NesaLedgerRecord, assetsApi } from '../assets.api';
import { NesaAssetType, NesaTransType, levelBadge } from '../shared/nesa-rules';
import { type RecordTab, RecordTabsComponent } from '../../../components/record-tabs/record-tabs';

type Tab = 'change' | 'out' | 'in';
/**
 * Maps the numeric code that select takes to the tab's name. TAB_CODE is the reverse, so a change
 * to one needs the same change in the other.
 */
const TAB_OF: Record<number, Tab> = { 3: 'change', 1: 'out', 2: 'in' };
const TAB_CODE: Record<Tab, number> = { change: 3, out: 1, in: 2 };
const TABS: RecordTab<Tab>[] = [
  { value: 'change', key: 'NS_ProfitRecord', testId: 'nesa-tab-change' },
  { value: 'out', key: 'digitalAssetRecord_out', testId: 'nesa-tab-out' },
  { value: 'in', key: 'digitalAssetRecord_in', testId: 'nesa-tab-in' },
];

@Component({
  selector: 'page-nesa',
  templateUrl: './nesa.page.html',
  styleUrl: './nesa.page.scss',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
    ListFrameComponent,
    PageHeaderComponent,
    RecordTabsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NesaPage extends ListPage<NesaLedgerRecord> {
  static readonly pageId = 'NesaPage';

  private readonly users = inject(UserInfoService);

  readonly userNesa = signal<NesaAccount | null>(null);
  readonly userType = signal<Id | undefined>(undefined);
  protected readonly tabs = TABS;
  protected readonly TAB_CODE = TAB_CODE;
  readonly pet = signal<Tab>('change');
  /**
   * Read by fetch at each request, so later pages stay on the chosen tab. It starts on 3, the
   * profit records.
   */
  selectId = 3;
  readonly list = new PagedList<NesaLedgerRecord>({
    // Profit has its own endpoint. Out and in share the ledger of the total assets and differ only
    // in transType: code 1 asks for out, code 2 for in.
    fetch: (page) =>
      this.selectId === 3
        ? this.api.reply(assetsApi.findNesaProfitRecord, { ...page })
        : this.api.reply(assetsApi.findNesaAssetRecord, {
            assetType: NesaAssetType.total,
            transType: this.selectId === 1 ? NesaTransType.out : NesaTransType.in,
            ...page,
          }),
    resets: { list: true, flag: true },
  });

  protected readonly level = levelBadge;
  /**
   * Cuts a figure to the coin's four decimals, so 1.23456 shows as 1.2345.
   */
  protected readonly coin4 = (v: unknown) => cutFigure(v, COIN_PLACES);
  protected readonly asSent = asSent;
  protected readonly time = recordTime;

  async onPageEnter(): Promise<void> {
    await this.enter(() => {
      this.pet.set('change');
      // None of the three loads waits for another, but entering is finished only when all have
      // settled or one has failed.
      return Promise.all([this.loadGetUserInfo(), this.loadUserNesa(), this.select(3)]);
    });
  }

  async loadGetUserInfo(): Promise<void> {
    const user = await this.users.refresh({}, assetsApi.findUserInfo);
    // Without a user in the reply, the type known so far stays in force.
    if (user) this.userType.set(user.userType);
  }

  async loadUserNesa(): Promise<void> {
    const account = await this.api.load(assetsApi.loadUserNesa, {});
    // Anything but an object leaves the signal alone, so a refused first load keeps it null and
    // the card hidden.
    if (account && typeof account === 'object') this.userNesa.set(account);
  }

  select(n: number): Promise<void> {
    // The code must be stored before the reload, since fetch reads it to choose what to ask for.
    this.selectId = n;
    this.pet.set(TAB_OF[n] ?? 'change');
    return this.list.reload();
  }

  /**
   * True only when the user is known to be a trial user, and then the alert has been raised as
   * well. An unknown type counts as not trial.
   */
  private trialRefused(): boolean {
    if (!sameCode(this.userType(), UserType.trial)) return false;
    // The alert is not awaited, so the caller has its answer at once.
    void this.native.alert(this.native.getTranslateValue('NS_up'));
    return true;
  }

  /**
   * Resolves to false without navigating when the user is refused, otherwise to the result of the
   * push.
   */
  gotoNesaInPage(): Promise<boolean> {
    return this.trialRefused() ? Promise.resolve(false) : this.nav.push('NesaInPage');
  }

  gotoNesaOutPage(): Promise<boolean> {
    return this.trialRefused() ? Promise.resolve(false) : this.nav.push('NesaOutPage');
  }

  gotoNesaRecordAllPage(): Promise<boolean> {
    return this.nav.push('NesaRecordAllPage');
  }

  gotoNesaRecordPage(): Promise<boolean> {
    return this.nav.push('NesaRecordPage');
  }
}
