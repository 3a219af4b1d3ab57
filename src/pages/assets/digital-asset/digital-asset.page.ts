import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingPage } from '../../../components/loading-page/loading-page';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { Api } from '../../../providers/api';
import { AppNav, type PageName } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import { pageEntry } from '../../../providers/entry-loads';
import { arrival } from '../../../providers/page-entry';
import { colourLiteral } from '../../../providers/outside-data';
import { type Id, isFlagSet } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { ClipboardFacade } from '../../../providers/platform/platform';
import { SystemParaService } from '../../../providers/system-para';
import { currentLanguage } from '../../../providers/language';
import {
  FAILURE_TEXTS,
  type RequestFailed,
  type RequestFailure,
  failureOf,
} from '../../../providers/request-failed';
import { type CoinSummary, assetsApi } from '../assets.api';
import { coin4, priceText } from '../../../providers/coin-figures';

type EntryLoads = ReturnType<typeof DigitalAssetPage.entry>;
type Load = 'info' | 'price' | 'coins';
/** `due`: sent at the push, nothing shown for it yet (the page is hidden until its entry). */
type LoadState = 'due' | 'out' | 'in' | RequestFailure;

@Component({
  selector: 'page-digital-asset',
  templateUrl: './digital-asset.page.html',
  styleUrl: './digital-asset.page.scss',
  imports: [IonContent, TranslatePipe, NetworkPage, LoadingPage, PageHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalAssetPage extends AppPage {
  static readonly pageId = 'DigitalAssetPage';
  // The two halls first: every coin row opens them, and the idle fetch goes in this order.
  static readonly opens: readonly PageName[] = [
    'DigitalotherExchangePage',
    'DigitalotherExchange2Page',
    'DigitalRollOutPage',
    'DigitalAssetRecordPage',
    'DigitalAssetICOPage',
    'NesaPage',
  ];

  /** The entry's four requests, sent as the push starts. */
  static entry() {
    const api = inject(Api);
    // How each load failed, kept to be said beside its figures.
    const failed: Partial<Record<Load, RequestFailure>> = {};
    const tracked = (load: Load) => ({ onFailure: (f: RequestFailed) => (failed[load] = failureOf(f)) });
    const info = api.reply(assetsApi.hubUserInfo, {}, tracked('info'));
    const price = api.reply(assetsApi.loadExrate, {}, tracked('price'));
    const coins = api.reply(assetsApi.loadCurrency, {}, tracked('coins'));
    // While any figure's reply is out, the entry draws the loading marks.
    const back = [info, price, coins].map(arrival);
    return {
      failed,
      waiting: () => !back.every((came) => came()),
      para: inject(SystemParaService).parameters(['openNEsa']),
      info,
      price,
      coins,
    };
  }
  private readonly entryLoads = pageEntry(DigitalAssetPage);

  private readonly api = inject(Api);
  private readonly nav = inject(AppNav);
  private readonly native = inject(NativeService);
  private readonly clipboard = inject(ClipboardFacade);

  readonly language = signal(currentLanguage());
  readonly balance = signal('0');
  readonly coinAddress = signal('');
  readonly id = signal<Id | undefined>(undefined);
  readonly price = signal<string | null>(null);
  readonly openNEsa = signal<unknown>('1');
  readonly loadCurrencyList = signal<CoinSummary[] | undefined>(undefined);

  /** Each load's state while the page shows it: out, answered, or how it failed. */
  readonly loads = {
    info: signal<LoadState>('due'),
    price: signal<LoadState>('due'),
    coins: signal<LoadState>('due'),
  };

  /** The coin rows as shown: worked out once per list and language, not on every check. */
  readonly coinRows = computed(() =>
    (this.loadCurrencyList() ?? []).map((coin) => ({
      id: coin.id,
      name: this.coinName(coin),
      holding: this.holdingLabel(coin),
      amount: coin4(coin.amount),
      price: coin4(coin.exrate),
      colour: colourLiteral(coin.color),
    })),
  );
  /**
   * The page's fixed texts and those every coin row repeats, translated once per language: a
   * translate pipe each would cost the push's build a pipe and a signal apiece.
   */
  readonly texts = computed(() => {
    this.language();
    const text = (key: string) => this.native.getTranslateValue(key);
    return {
      records: text('digitalAsset_Transactions'),
      price: text('digitalAsset_Price'),
      asset: text('digitalAsset_asset'),
      wallet: text('digitalAsset_Wallet'),
      copy: text('digitalAsset_Copy'),
      out: text('digitalAsset_out2'),
      ico: text('digitalotherExchange_name'),
      nesa: text('digitalAsset_NESA'),
      trade: text('digitalotherExchange_Transactions'),
      balance: text('digitalAssetExchange2_balance'),
      cash: text('digitalAssetExchange2_cash'),
    };
  });

  async onPageEnter(): Promise<void> {
    this.language.set(currentLanguage());
    let sent = false;
    await this.enter(() => {
      sent = true;
      const loads = this.entryLoads();
      // Replies already here are drawn as the entry ends, with no mark built for them first; a
      // reply still out shows the marks from the entry's first frame.
      if (loads.waiting()) {
        for (const state of Object.values(this.loads)) if (state() !== 'in') state.set('out');
        this.drawNow();
      }
      return Promise.all([
        this.getSystemPara(loads.para),
        this.getInfo(loads.info, loads.failed),
        this.getPrice(loads.price, loads.failed),
        this.loadCurrency(loads.coins, loads.failed),
      ]);
    });
    // Offline nothing was asked: the figures not yet shown say so instead of loading.
    if (!sent) for (const state of Object.values(this.loads)) if (this.pending(state())) state.set('network');
  }

  async getSystemPara(load: EntryLoads['para']): Promise<void> {
    const para = await load;
    // Without a reply the former value stays. A reply that lacks the key sets undefined, which
    // replaces the initial "1".
    if (para) this.openNEsa.set(para['openNEsa']);
  }

  /** Neither answered nor failed yet. */
  private pending(state: LoadState): state is 'due' | 'out' {
    return state === 'due' || state === 'out';
  }

  protected failureText(state: LoadState): string {
    return this.pending(state) || state === 'in' ? '' : FAILURE_TEXTS[state];
  }

  /**
   * A load's state once it settled: answered, or how it failed. A failed refresh on coming back
   * keeps the figures already shown (the banner or alert tells of the failure).
   */
  private settled(load: Load, res: unknown, failed: EntryLoads['failed']): void {
    const state = this.loads[load];
    // A refused reply is still a reply, so it counts as "in" and ends the loading mark. With no
    // reply, a first load takes the recorded failure, or "in" if none was recorded.
    if (res || state() === 'in') state.set('in');
    else state.set(failed[load] ?? 'in');
  }

  async getInfo(load: EntryLoads['info'], failed: EntryLoads['failed']): Promise<void> {
    const res = await load;
    // The state is settled before the reply is checked, so a refused account also stops loading.
    // Its balance, address and id then keep their earlier values.
    this.settled('info', res, failed);
    if (!this.api.accepted(res) || !res.data) return;
    this.balance.set(coin4(res.data.balance));
    this.coinAddress.set(res.data.coinAddress ?? '');
    this.id.set(res.data.currencyId);
  }

  async getPrice(load: EntryLoads['price'], failed: EntryLoads['failed']): Promise<void> {
    const res = await load;
    this.settled('price', res, failed);
    if (!res) return;
    // An accepted reply replaces the price even when there is nothing to show for it; a refused
    // one keeps the price from before.
    if (this.api.accepted(res)) this.price.set(priceText(res.data));
  }

  async loadCurrency(load: EntryLoads['coins'], failed: EntryLoads['failed']): Promise<void> {
    const res = await load;
    this.settled('coins', res, failed);
    if (!res) return;
    // Data that is not an array becomes an empty list, since `coinRows` maps over it.
    if (this.api.accepted(res)) this.loadCurrencyList.set(Array.isArray(res.data) ? res.data : []);
  }

  coinName(coin: CoinSummary): string {
    // Any language other than "en" takes `currencyName`; a missing name becomes an empty text.
    return (this.language() === 'en' ? coin.currencyEgName : coin.currencyName) ?? '';
  }

  holdingLabel(coin: CoinSummary): string {
    // The English suffix starts with a space and the Chinese one does not: "Star coin assets",
    // "星币资产".
    return this.language() === 'en'
      ? (coin.currencyEgName ?? '') + ' assets'
      : (coin.currencyName ?? '') + '资产';
  }

  async copyUrl(): Promise<void> {
    try {
      await this.clipboard.write(this.coinAddress());
    } catch {
      // A failed write ends here without a message, so the toast below appears only when the
      // address was copied.
      return;
    }
    void this.native.showToast(this.native.getTranslateValue('digitalAsset_Copy_alert'));
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }

  gotoDigitalAssetRecordPage(): Promise<boolean> {
    return this.nav.push('DigitalAssetRecordPage');
  }

  gotoDigitalRollOutPage(): Promise<boolean> {
    return this.nav.push('DigitalRollOutPage');
  }

  gotoDigitalAssetICOPage(): Promise<boolean> {
    return this.nav.push('DigitalAssetICOPage');
  }

  gotoNEsaPage(): Promise<boolean> {
    if (isFlagSet(this.openNEsa())) return this.nav.push('NesaPage');
    void this.native.alert(this.native.getTranslateValue('digitalAsset_no'));
    // Resolves to false without navigating, so callers can await either path in the same way.
    return Promise.resolve(false);
  }

  /** The coin market hall on a coin: the Trade tile passes the service coin's id, possibly unset. */
  gotoDigitalotherExchangePage(id: Id | undefined): Promise<boolean> {
    // The cast only satisfies the parameter type. Before the account reply the id is undefined and
    // is passed on as such.
    return this.nav.push('DigitalotherExchangePage', { id: id as Id });
  }

  gotoDigitalotherExchangePage2(id: Id): Promise<boolean> {
    // This hall reads the coin under `cId`, not `id` as the other one does.
    return this.nav.push('DigitalotherExchange2Page', { cId: id });
  }

  /** The conversion page: no control calls it. */
  gotoDigitalExchangePage(): Promise<boolean> {
    // Passes the price as the text shown, or null while no price has been accepted.
    return this.nav.push('DigitalExchangePage', { price: this.price() });
  }
}
