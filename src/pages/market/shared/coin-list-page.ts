import { Directive, inject, input, signal } from '@angular/core';
import { ListPage } from '../../../components/list-frame/list-page';
import { CoinHandBack } from '../../../providers/coin-hand-back';
import type { CoinSummary } from '../../../providers/coin-market';
import { commonApi } from '../../../providers/common.api';
import { currentLanguage } from '../../../providers/language';
import type { Id } from '../../../providers/models';

/**
 * What the user's orders and trade records share: the coin in use (the navigation parameter
 * `id` at each online entry, then the coin picked in the menu), the coin menu, and the back
 * arrow that hands the coin back to the hall. A page entered offline never took its coin and
 * hands back the empty text.
 */
@Directive()
export abstract class CoinListPage<T> extends ListPage<T> {
  readonly id = input<Id>();
  private readonly handBack = inject(CoinHandBack);

  readonly cId = signal('');
  readonly coinItems = signal<CoinSummary[]>([]);
  readonly menuflag = signal(false);
  readonly language = signal('');

  /** The coin whose rows the list shows: next pages ask for it alone. */
  protected rowsCoin = '';
  /** The coin the last first page asked for. */
  protected askedCoin = '';
  private loads = 0;

  /** The coin a page of the list asks for: the coin in use for page 1, else the one shown. */
  protected coinFor(pageNumber: number): string {
    return pageNumber === 1 ? (this.askedCoin = this.cId()) : this.rowsCoin;
  }

  /**
   * Page 1 of the list; true when it came. After a refused or failed one no further page is
   * appended to the rows shown (they may be the former coin's) until a first page comes.
   */
  protected async firstPage(): Promise<boolean> {
    const load = ++this.loads;
    const before = this.list.items();
    await this.list.reload();
    if (load !== this.loads) return false;
    if (this.list.items() !== before) {
      this.rowsCoin = this.askedCoin;
      return true;
    }
    this.list.showScroll.set(false);
    return false;
  }

  /** The page's first load for the coin in use, at entry. */
  protected abstract loadData(): Promise<void>;
  /** The page's load after a coin was picked. */
  protected abstract changeCoin(): Promise<void>;

  async onPageEnter(): Promise<void> {
    await this.enter(() => {
      this.cId.set(this.id() === undefined || this.id() === null ? '' : String(this.id()));
      this.language.set(currentLanguage());
      return Promise.all([this.loadcoin(), this.loadData()]);
    });
  }

  async loadcoin(): Promise<void> {
    const coins = await this.api.load(commonApi.loadCurrency, {});
    if (coins) this.coinItems.set(Array.isArray(coins) ? coins : []);
  }

  /** The menu: open or close it; a coin's id also switches the page to that coin. */
  showMune(open: boolean, coinId: Id | ''): Promise<void> {
    this.menuflag.set(open);
    if (coinId === '') return Promise.resolve();
    this.cId.set(String(coinId));
    return this.changeCoin();
  }

  override async goToBackPage(): Promise<void> {
    this.handBack.leave(this.cId());
    await super.goToBackPage();
  }
}
