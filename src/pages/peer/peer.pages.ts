/*
 * Maps the name of each peer-to-peer page to a function that loads its class, and types the
 * parameters the page is pushed with. The two tables share their keys, so a page is added or
 * renamed in both.
 */
import type { PageLoaders } from '../../providers/app-nav';
import type { Id } from '../../providers/models';

/** The own open order the payer pages match: its key, amount and bank. */
export interface PayerParams {
  id: Id;
  /**
   * Typed unknown because the payer page does the conversion: it takes 0 for a missing amount and
   * sends the figure as text, so 1000 goes out as '1000'.
   */
  amount: unknown;
  bankName: unknown;
}

/** The peer-to-peer pages and the parameters each is pushed with. */
export interface PeerPageParams {
  /**
   * An undefined entry marks a page that is pushed without parameters.
   */
  RechargeMoneyPage: undefined;
  WithdrawCashPage: undefined;
  VoucherCenterPage: undefined;
  WithdrawCashCenterPage: undefined;
  RechargeOrderDetailPage: { id: Id };
  WithdrawCashOrderDetailPage: { id: Id };
  UnfinishOrderPage: undefined;
  TXunfinishOrderPage: undefined;
  CheckOrderPage: undefined;
  WithdrawCashcheckPage: undefined;
  FinishOrderPage: undefined;
  TXfinishOrderPage: undefined;
  RechargeRecordPage: undefined;
  WithdrawCashRecordPage: undefined;
  /**
   * Both payer pages inherit one base class that reads these three values, so they take the same
   * parameters.
   */
  SelectPayerPage: PayerParams;
  WithdrawCashselectPayerPage: PayerParams;
}

/**
 * Each import() runs when its function is called, so a page's code is fetched on demand. A static
 * import of a page class here would load that page together with this table.
 */
export const peerPages: PageLoaders<PeerPageParams> = {
  // The then step picks the named export out of the loaded module. The key is the same text as the
  // class's static pageId, so a rename touches both.
  RechargeMoneyPage: () => import('./recharge-money/recharge-money.page').then((m) => m.RechargeMoneyPage),
  WithdrawCashPage: () => import('./withdraw-cash/withdraw-cash.page').then((m) => m.WithdrawCashPage),
  VoucherCenterPage: () => import('./voucher-center/voucher-center.page').then((m) => m.VoucherCenterPage),
  WithdrawCashCenterPage: () =>
    import('./withdraw-cash-center/withdraw-cash-center.page').then((m) => m.WithdrawCashCenterPage),
  RechargeOrderDetailPage: () =>
    import('./recharge-order-detail/recharge-order-detail.page').then((m) => m.RechargeOrderDetailPage),
  WithdrawCashOrderDetailPage: () =>
    import('./withdraw-cash-order-detail/withdraw-cash-order-detail.page').then(
      (m) => m.WithdrawCashOrderDetailPage,
    ),
  UnfinishOrderPage: () => import('./unfinish-order/unfinish-order.page').then((m) => m.UnfinishOrderPage),
  TXunfinishOrderPage: () =>
    import('./txunfinish-order/txunfinish-order.page').then((m) => m.TXunfinishOrderPage),
  CheckOrderPage: () => import('./check-order/check-order.page').then((m) => m.CheckOrderPage),
  WithdrawCashcheckPage: () =>
    import('./withdraw-cashcheck/withdraw-cashcheck.page').then((m) => m.WithdrawCashcheckPage),
  FinishOrderPage: () => import('./finish-order/finish-order.page').then((m) => m.FinishOrderPage),
  TXfinishOrderPage: () => import('./txfinish-order/txfinish-order.page').then((m) => m.TXfinishOrderPage),
  RechargeRecordPage: () =>
    import('./recharge-record/recharge-record.page').then((m) => m.RechargeRecordPage),
  WithdrawCashRecordPage: () =>
    import('./withdraw-cash-record/withdraw-cash-record.page').then((m) => m.WithdrawCashRecordPage),
  SelectPayerPage: () => import('./select-payer/select-payer.page').then((m) => m.SelectPayerPage),
  WithdrawCashselectPayerPage: () =>
    import('./withdraw-cashselect-payer/withdraw-cashselect-payer.page').then(
      (m) => m.WithdrawCashselectPayerPage,
    ),
};
