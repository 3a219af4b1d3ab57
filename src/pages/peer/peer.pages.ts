import type { PageLoaders } from '../../providers/app-nav';
import type { Id } from '../../providers/models';

/** What the payer pages are pushed with; the methods that push them pass it, or nothing. */
type PayerParams = { id: Id; amount: number | string; bankName: string } | undefined;

/**
 * The peer-to-peer pages and the parameters each is pushed with. A page is added by giving it a
 * loader below (and its parameters here); until then a push of its name opens nothing.
 */
export interface PeerPageParams {
  RechargeMoneyPage: undefined;
  WithdrawCashPage: undefined;
  VoucherCenterPage: undefined;
  WithdrawCashCenterPage: undefined;
  RechargeOrderDetailPage: { id: Id } | undefined;
  WithdrawCashOrderDetailPage: { id: Id };
  UnfinishOrderPage: undefined;
  TXunfinishOrderPage: undefined;
  CheckOrderPage: undefined;
  WithdrawCashcheckPage: undefined;
  FinishOrderPage: undefined;
  TXfinishOrderPage: undefined;
  RechargeRecordPage: undefined;
  WithdrawCashRecordPage: undefined;
  SelectPayerPage: PayerParams;
  WithdrawCashselectPayerPage: PayerParams;
}

export const peerPages: PageLoaders<PeerPageParams> = {};
