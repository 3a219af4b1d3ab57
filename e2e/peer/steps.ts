import type { Locator, Page } from '@playwright/test';
import {
  USERS,
  expect,
  home,
  shown,
  type AppDriver,
  type DemoUser,
  type Lang,
  type Sandbox,
} from '../fixtures';

/** What the tests read on the market's screens, per language. */
export const PEER_TEXTS = {
  zh: {
    confirm: '确定',
    cancel: '取消',
    purchase: '买入',
    sell: '卖出',
    payee: '收款人',
    payer: '打款人',
    paid: '确认打款成功',
    received: '确认收款成功',
    deleted: '订单已删除',
    deleteQuestion: '您确定要删除该订单吗？',
    addCard: '请添加银行卡！',
    receiptQuestion: '您要确认收款？一经操作无法更改，请谨慎处理',
    paymentQuestion: (sum: string, name: string) => `您确定已成功转账 ${sum} 到${name}的银行账户吗？`,
    buySucceeded: '买入成功',
    sellSucceeded: '卖出成功',
    sellerReceived: '卖出用户已经确认收款',
    youReceived: '您已经确认收款',
    amountMissing: '请选择买入数额',
    wrongPwd: '支付密码错误',
    noRecords: '没有找到相关记录',
    matched: '订单匹配成功',
  },
  en: {
    confirm: 'Confirm',
    cancel: 'Cancel',
    purchase: 'Purchase',
    sell: 'Sell',
    payee: 'Payee',
    payer: 'Payer',
    paid: 'Confirm that the payment successfully.',
    received: 'Confirm that the collection successfully.',
    deleted: 'Order has been deleted.',
    deleteQuestion: 'Are you sure to delete this order?',
    addCard: 'Add Bank Card',
    receiptQuestion:
      "Would you like to confirm receipt? If you confirm that the collection order can't be modified later, handle it carefully.",
    paymentQuestion: (sum: string, name: string) =>
      `Are you sure you have successfully transferred ${sum} to ${name}'s bank account`,
    buySucceeded: 'Top-up successfully.',
    sellSucceeded: 'Withdraw successfully.',
    sellerReceived: 'The withdrawal account has confirmed the collection.',
    youReceived: 'You have confirmed the collection.',
    amountMissing: 'Select recharge amount',
    wrongPwd: 'Wrong payment password',
    noRecords: 'No associated records were found',
    matched: 'Order matched successfully.',
  },
} as const;

export type PeerSide = 'recharge' | 'withdraw';

/** Moves an order as the other customer would (the sandbox's test-mode control route). */
export async function counterparty(
  sandbox: Sandbox,
  body: {
    action: 'match' | 'pay' | 'receive' | 'fail';
    id?: number;
    account?: string;
    side?: PeerSide;
    counterpart?: string;
  },
): Promise<number> {
  const res = await fetch(sandbox.url + '/__sandbox/peer', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as { id?: number; error?: string };
  if (!res.ok) throw new Error('sandbox peer: ' + (answer.error ?? res.status));
  return answer.id ?? 0;
}

export const CREATION_TAG: Record<PeerSide, string> = {
  recharge: 'page-recharge-money',
  withdraw: 'page-withdraw-cash',
};
export const DETAIL_TAG: Record<PeerSide, string> = {
  recharge: 'page-recharge-order-detail',
  withdraw: 'page-withdraw-cash-order-detail',
};

/** Logs in (the day's red packet held back) and opens the creation page of a side from its home tile. */
export async function openCreation(
  app: AppDriver,
  side: PeerSide,
  user: DemoUser,
  lang: Lang,
): Promise<Locator> {
  await app.loggedIn(user, lang);
  await home(app.page)
    .getByTestId(side === 'recharge' ? 'tile-purchase' : 'tile-sell')
    .click();
  const page = shown(app.page, CREATION_TAG[side]);
  await expect(page.getByTestId('create-order')).toBeVisible();
  return page;
}

/** Opens a menu entry of a creation page. */
export async function openMenu(creation: Locator, entry: string): Promise<void> {
  await creation.getByTestId('menu-more').click();
  await creation.getByTestId(entry).click();
}

/** The page in front of this tag. */
export const peerPage = (page: Page, tag: string): Locator => shown(page, tag);

/** Enters a page again by going to its records page and back. */
export async function reenterByRecords(page: Page, current: Locator, recordTag: string): Promise<void> {
  await current.getByTestId('go-records').click();
  const records = shown(page, recordTag);
  await expect(records.getByTestId('record-heads').first()).toBeVisible();
  await records.getByTestId('back').click();
  await expect(records).toHaveCount(0);
}

/** The alert in front, and a tap on one of its buttons. */
export const alert = (page: Page): Locator => page.locator('ion-alert').last();
export async function answerAlert(page: Page, button: string): Promise<void> {
  await alert(page).locator('button', { hasText: button }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Alice's first buy order waiting for her payment, opened from the confirmation list. */
export async function firstOrderToConfirm(app: AppDriver, lang: Lang): Promise<Locator> {
  const creation = await openCreation(app, 'recharge', USERS.alice, lang);
  await openMenu(creation, 'menu-check');
  await shown(app.page, 'page-check-order').getByTestId('order-row').first().click();
  return shown(app.page, DETAIL_TAG.recharge);
}
