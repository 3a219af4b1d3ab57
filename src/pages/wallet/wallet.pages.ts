/*
 * Ties the name of each wallet page to the parameters it is pushed with and to a loader that
 * imports its code. The imports sit inside functions, so importing this table fetches no page: a
 * page's code is asked for when its loader runs.
 */
import type { PageLoaders } from '../../providers/app-nav';
import type { Id } from '../../providers/models';

/** The wallet pages and the parameters each is pushed with. */
export interface WalletPageParams {
  /** 0: the user types the payee; 1: a scanned receive-money code names it. */
  TransferMoneyPage: { pageType: 0 } | { pageType: 1; transferId: Id; transferMoney?: unknown };
  /**
   * `undefined` marks a page that is pushed without parameters.
   */
  ExchangePage: undefined;
  CollectMoneyPage: undefined;
  TransferRecordPage: undefined;
  CollectionRecordPage: undefined;
  BalanceRecordPage: undefined;
  ScoreRecordPage: undefined;
  ExchangeRecordPage: undefined;
  MyAssetsPage: undefined;
}

export const walletPages: PageLoaders<WalletPageParams> = {
  // The path is a literal string in each import, which lets the bundler split the page into a
  // chunk; a path put together at run time would hinder that.
  TransferMoneyPage: () => import('./transfer-money/transfer-money.page').then((m) => m.TransferMoneyPage),
  ExchangePage: () => import('./exchange/exchange.page').then((m) => m.ExchangePage),
  CollectMoneyPage: () => import('./collect-money/collect-money.page').then((m) => m.CollectMoneyPage),
  TransferRecordPage: () =>
    import('./transfer-record/transfer-record.page').then((m) => m.TransferRecordPage),
  CollectionRecordPage: () =>
    import('./collection-record/collection-record.page').then((m) => m.CollectionRecordPage),
  BalanceRecordPage: () => import('./balance-record/balance-record.page').then((m) => m.BalanceRecordPage),
  ScoreRecordPage: () => import('./score-record/score-record.page').then((m) => m.ScoreRecordPage),
  ExchangeRecordPage: () =>
    import('./exchange-record/exchange-record.page').then((m) => m.ExchangeRecordPage),
  MyAssetsPage: () => import('./my-assets/my-assets.page').then((m) => m.MyAssetsPage),
};
