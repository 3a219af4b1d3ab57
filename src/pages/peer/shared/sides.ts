import { InjectionToken, type Provider } from '@angular/core';
import type { Side } from './c2c';

/** A date pattern of `formatDate`. */
export type TimeFormat = 'yyyy-MM-dd hh:mm' | 'yyyy-MM-dd hh:mm:ss';
const MIN: TimeFormat = 'yyyy-MM-dd hh:mm';
const SEC: TimeFormat = 'yyyy-MM-dd hh:mm:ss';

/** The labels of a bank card: holder, bank, account. */
export interface CardLabels {
  holder: string;
  bank: string;
  account: string;
}

const PAYER: CardLabels = { holder: 'comm_Payer', bank: 'comm_raweeBank', account: 'comm_draweeAccount' };
const PAYEE: CardLabels = { holder: 'comm_geter', bank: 'comm_getBank', account: 'comm_getAccount' };

export type EntryRequest = 'gate' | 'card' | 'count' | 'penalty';

/** The pages the menu of a creation page opens, all pushed with no parameters. */
export type MenuPage =
  | 'UnfinishOrderPage'
  | 'CheckOrderPage'
  | 'FinishOrderPage'
  | 'RechargeRecordPage'
  | 'VoucherCenterPage'
  | 'TXunfinishOrderPage'
  | 'WithdrawCashcheckPage'
  | 'TXfinishOrderPage'
  | 'WithdrawCashRecordPage'
  | 'WithdrawCashCenterPage';

export interface MenuEntry {
  text: string;
  page: MenuPage;
  /** The entry that shows the count badge. */
  badge?: boolean;
  testId: string;
}

/** Everything in which the two sides' pages differ: texts, targets, orders, sizes and switches. */
export interface SideDescriptor {
  side: Side;
  /** The user's own orders are labelled so. */
  tag: 'home_Purchase' | 'home_Sell';
  detailPage: 'RechargeOrderDetailPage' | 'WithdrawCashOrderDetailPage';
  recordPage: 'RechargeRecordPage' | 'WithdrawCashRecordPage';
  /** Where an order made by a create or a take shows first. */
  unfinishedPage: 'UnfinishOrderPage' | 'TXunfinishOrderPage';
  payerPage: 'SelectPayerPage' | 'WithdrawCashselectPayerPage';
  /** The labels of the counterparty's card in the detail, unfinished and confirmation pages. */
  targetCard: CardLabels;
  /** The labels of the user's own card in the detail page. */
  ownCard: CardLabels;

  creation: {
    menu: readonly MenuEntry[];
    entryOrder: readonly EntryRequest[];
    amountTitle: string;
    cardTitle: string;
    bankOptions: 'rechargeMoneyPage' | 'withdrawCashPage';
    /** The withdraw note, at most 150 units. */
    note: boolean;
  };
  market: {
    title: string;
    takeText: string;
  };
  detail: {
    title: string;
    unmatchedText: string;
    matchedText: string;
    matchedLabel: string;
    waitingMatch: string;
    /** The progress rows 5 to 11 and the success row 12. */
    steps: {
      waitingPay: string;
      waitCheckPay: string;
      payed: string;
      checkPay: string;
      waitGet: string;
      succes: string;
      geted: string;
    };
    /** Row 2: the deposit (recharge) or the frozen amount (withdraw) between two texts. */
    deduct: { before: string; field: 'earnestMoney' | 'amount'; after: string };
    /** Row 4's head: "text：nickname" (recharge) or "text nickname text" (withdraw). */
    matchedHead: { before: string; after: string | null };
    /** The copy button and the payee's remark (recharge only). */
    copyAndRemark: boolean;
    /** The footer: the buyer's payment (recharge) or the seller's receipt (withdraw). */
    footer: 'payment' | 'receipt';
    footerText: string;
    doneText: string;
    /** The first sentence of the progress, by language. */
    created: { en: readonly [string, string]; zh: readonly [string, string] };
  };
  unfinished: {
    outLabel: string;
    changeLabel: string;
    time: { out: TimeFormat; change: TimeFormat };
  };
  confirming: {
    title: string;
    pageSize: number;
    gate: boolean;
    doneText: string;
    successText: string;
    /** The rmbAmount follows its label with a blank (recharge) or directly (withdraw). */
    amountGap: string;
    /** After a confirmation: reload page 1 (recharge) or set the row's state to 50 in place (withdraw). */
    after: 'reload' | 'inPlace';
    time: TimeFormat;
  };
  finished: {
    /** Whether a state other than 60 and 70 shows the failure badge. */
    otherFails: boolean;
    amountGap: string;
    time: TimeFormat;
    /** Line 2 shows the counterpart (recharge) or the holder of the user's own card (withdraw). */
    nameLine: 'target' | 'own';
    /** Lines 3 and 4 show the counterpart's card (recharge) or the user's own (withdraw). */
    cardOf: 'target' | 'own';
  };
  records: {
    heads: readonly [string, string, string];
    /** The heads stand in the fixed header (recharge) or scroll with the rows (withdraw). */
    headsFixed: boolean;
    /** A reload clears the rows first (recharge) or keeps them until the reply (withdraw). */
    clearsOnReload: boolean;
    columns: 'account' | 'balance';
  };
  payer: {
    title: string;
    checkKey: string;
    /** The records button as an icon-style (recharge) or a text-style button (withdraw). */
    recordsStyle: 'icon' | 'text';
    /** The first page clears the rows and shows the loading picture again (withdraw only). */
    clearsOnReload: boolean;
  };
}

export const RECHARGE: SideDescriptor = {
  side: 'recharge',
  tag: 'home_Purchase',
  detailPage: 'RechargeOrderDetailPage',
  recordPage: 'RechargeRecordPage',
  unfinishedPage: 'UnfinishOrderPage',
  payerPage: 'SelectPayerPage',
  targetCard: PAYEE,
  ownCard: PAYER,
  creation: {
    menu: [
      { text: 'rechargeMoney_unfinish', page: 'UnfinishOrderPage', testId: 'menu-unfinish' },
      { text: 'rechargeMoney_cheack', page: 'CheckOrderPage', badge: true, testId: 'menu-check' },
      { text: 'rechargeMoney_finish', page: 'FinishOrderPage', testId: 'menu-finish' },
      { text: 'rechargeMoney_Records', page: 'RechargeRecordPage', testId: 'menu-records' },
      { text: 'rechargeMoney_center', page: 'VoucherCenterPage', testId: 'menu-center' },
    ],
    entryOrder: ['gate', 'card', 'count', 'penalty'],
    amountTitle: 'rechargeMoney_Select',
    cardTitle: 'rechargeMoney_banks',
    bankOptions: 'rechargeMoneyPage',
    note: false,
  },
  market: { title: 'rechargeMoney_center', takeText: 'rechargeMoney_buy' },
  detail: {
    title: 'rechargeOrderDetail_details',
    unmatchedText: 'rechargeOrderDetail_noPay',
    matchedText: 'rechargeOrderDetail_seletePay',
    matchedLabel: 'comm_geter',
    waitingMatch: 'rechargeOrderDetail_txUser',
    steps: {
      waitingPay: 'rechargeOrderDetail_WaitingPay',
      waitCheckPay: 'rechargeOrderDetail_WaitCheckPay',
      payed: 'rechargeOrderDetail_payed',
      checkPay: 'rechargeOrderDetail_checkPay',
      waitGet: 'rechargeOrderDetail_WaitGet',
      succes: 'rechargeOrderDetail_succes',
      geted: 'rechargeOrderDetail_Geted',
    },
    deduct: {
      before: 'rechargeOrderDetail_Deduct1',
      field: 'earnestMoney',
      after: 'rechargeOrderDetail_Deduct2',
    },
    matchedHead: { before: 'rechargeOrderDetail_txUsered', after: null },
    copyAndRemark: true,
    footer: 'payment',
    footerText: 'rechargeMoney_cheack',
    doneText: 'rechargeOrderDetail_check',
    created: {
      en: ['You have created a top-up order in ', '.'],
      zh: ['你创建了', '区买入订单'],
    },
  },
  unfinished: {
    outLabel: 'rechargeOrderDetail_noPay',
    changeLabel: 'rechargeOrderDetail_seletePay',
    time: { out: MIN, change: SEC },
  },
  confirming: {
    title: 'rechargeMoney_cheack',
    pageSize: 5,
    gate: true,
    doneText: 'rechargeMoney_Completed',
    successText: 'rechargeOrderDetail_check',
    amountGap: ' ',
    after: 'reload',
    time: MIN,
  },
  finished: { otherFails: false, amountGap: ' ', time: MIN, nameLine: 'target', cardOf: 'target' },
  records: {
    heads: ['rechargeRecord_account', 'rechargeRecord_amount', 'rechargeRecord_time'],
    headsFixed: true,
    clearsOnReload: true,
    columns: 'account',
  },
  payer: {
    title: 'rechargeOrderDetail_Selectpayee',
    checkKey: 'selectPayer_check',
    recordsStyle: 'icon',
    clearsOnReload: false,
  },
};

export const WITHDRAW: SideDescriptor = {
  side: 'withdraw',
  tag: 'home_Sell',
  detailPage: 'WithdrawCashOrderDetailPage',
  recordPage: 'WithdrawCashRecordPage',
  unfinishedPage: 'TXunfinishOrderPage',
  payerPage: 'WithdrawCashselectPayerPage',
  targetCard: PAYER,
  ownCard: PAYEE,
  creation: {
    menu: [
      { text: 'rechargeMoney_unfinish', page: 'TXunfinishOrderPage', testId: 'menu-unfinish' },
      { text: 'withdrawCash_check', page: 'WithdrawCashcheckPage', badge: true, testId: 'menu-check' },
      { text: 'rechargeMoney_finish', page: 'TXfinishOrderPage', testId: 'menu-finish' },
      { text: 'withdrawCash_Records', page: 'WithdrawCashRecordPage', testId: 'menu-records' },
      { text: 'withdrawCash_center', page: 'WithdrawCashCenterPage', testId: 'menu-center' },
    ],
    entryOrder: ['gate', 'count', 'penalty', 'card'],
    amountTitle: 'withdrawCash_SelectCash',
    cardTitle: 'withdrawCash_bank',
    bankOptions: 'withdrawCashPage',
    note: true,
  },
  market: { title: 'withdrawCash_center', takeText: 'digitalotherExchange_chushou' },
  detail: {
    title: 'withdrawCashOrderDetail_details',
    unmatchedText: 'withdrawCashOrderDetail_noPay',
    matchedText: 'withdrawCashOrderDetail_seletePay',
    matchedLabel: 'comm_Payer',
    waitingMatch: 'withdrawCashOrderDetail_CZUser',
    steps: {
      waitingPay: 'withdrawCashOrderDetail_WaitingPay',
      waitCheckPay: 'withdrawCashOrderDetail_WaitCheckPay',
      payed: 'withdrawCashOrderDetail_payed',
      checkPay: 'withdrawCashOrderDetail_checkPay',
      waitGet: 'withdrawCashOrderDetail_WaitGet',
      succes: 'withdrawCashOrderDetail_succes',
      geted: 'withdrawCashOrderDetail_Geted',
    },
    deduct: {
      before: 'withdrawCashOrderDetail_Deduct1',
      field: 'amount',
      after: 'withdrawCashOrderDetail_Deduct2',
    },
    matchedHead: { before: 'withdrawCashOrderDetail_CZUsered1', after: 'withdrawCashOrderDetail_CZUsered2' },
    copyAndRemark: false,
    footer: 'receipt',
    footerText: 'withdrawCash_check',
    doneText: 'withdrawCashOrderDetail_success',
    created: {
      en: ['You have created a withdrawal order in ', '.'],
      zh: ['你创建了', '区卖出订单'],
    },
  },
  unfinished: {
    outLabel: 'TXunfinishOrder_unselete',
    changeLabel: 'TXunfinishOrder_selete',
    time: { out: MIN, change: SEC },
  },
  confirming: {
    title: 'withdrawCash_check',
    pageSize: 10,
    gate: false,
    doneText: 'withdrawCash_Completed',
    successText: 'withdrawCashOrderDetail_success',
    amountGap: '',
    after: 'inPlace',
    time: MIN,
  },
  finished: { otherFails: true, amountGap: '', time: SEC, nameLine: 'own', cardOf: 'own' },
  records: {
    heads: ['withdrawCashRecord_account', 'withdrawCashRecord_amount', 'withdrawCashRecord_time'],
    headsFixed: false,
    clearsOnReload: false,
    columns: 'balance',
  },
  payer: {
    title: 'withdrawCashOrderDetail_Selectpayee',
    checkKey: 'withdrawCashselectPayer_check',
    recordsStyle: 'text',
    clearsOnReload: true,
  },
};

export const SIDES: Readonly<Record<Side, SideDescriptor>> = { recharge: RECHARGE, withdraw: WITHDRAW };

/** The side a page of the market works for, given by the page's own providers. */
export const SIDE = new InjectionToken<SideDescriptor>('peer side');

export function sideOf(side: SideDescriptor): Provider {
  return { provide: SIDE, useValue: side };
}
