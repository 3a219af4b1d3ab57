/*
 * Follows one buy order and one sell order from creation to the finished state. Alice acts through
 * the screen, while the other customer's moves are posted to the sandbox by counterparty, which
 * throws if a move is refused. After such a move the detail page is entered again through the
 * records page, and the test then reads the new state. The order of the moves matters: a match
 * comes before the payment, and the payment before the receipt. At the end the creation page's
 * menu leads to the records.
 */
import { test, expect, USERS, type Lang, noRedPacket, result, shown, typePayPassword } from '../fixtures';
import {
  DETAIL_TAG,
  PEER_TEXTS,
  alert,
  answerAlert,
  counterparty,
  openCreation,
  openMenu,
  reenterByRecords,
} from './steps';

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  test.describe(`peer-to-peer roads (${lang})`, () => {
    const t = PEER_TEXTS[lang];

    test.beforeEach(async ({ sandbox }) => {
      await noRedPacket(sandbox);
    });

    test('buys 1000: created, matched by a seller, paid, received, finished and recorded', async ({
      app,
      sandbox,
    }) => {
      const page = app.page;
      const creation = await openCreation(app, 'recharge', USERS.alice, lang);
      await expect(creation.getByTestId('card-number')).toContainText('6222020200001234');
      await creation.getByTestId('amount-1000').click();
      await creation.getByTestId('create-order').click();
      await typePayPassword(page, USERS.alice.pay);

      const detail = shown(page, DETAIL_TAG.recharge);
      // A new order has no counterparty yet: it can be deleted, and there is no payment to
      // confirm.
      await expect(detail.getByTestId('detail-unmatched')).toContainText('1000');
      await expect(detail.getByTestId('detail-delete')).toBeVisible();
      await expect(detail.getByTestId('confirm-footer')).toHaveCount(0);

      await counterparty(sandbox, { action: 'match', account: USERS.alice.mobile, side: 'recharge' });
      await reenterByRecords(page, detail, 'page-recharge-record');
      // The names come from the matched seller: the nickname in the heading, the full name in the
      // account details and in the question below.
      await expect(detail.getByTestId('detail-matched')).toContainText(`${t.payee}：Carol`);
      await expect(detail.getByTestId('detail-actual')).toContainText('7000.00 ¥');
      await expect(detail.getByTestId('detail-target-name')).toContainText('Carol Li');

      await detail.getByTestId('confirm-footer').click();
      // The same sum is written in two ways, 7000.00 ¥ on the page and 7000¥ in the question, so
      // the texts cannot be shared.
      await expect(alert(page).locator('.alert-title')).toHaveText(t.paymentQuestion('7000¥', 'Carol Li'));
      await answerAlert(page, t.confirm);
      await expect(result(page)).toContainText(t.paid);
      // The footer goes away without entering the page again, because this step was taken by Alice
      // herself.
      await expect(detail.getByTestId('confirm-footer')).toHaveCount(0);

      await counterparty(sandbox, { action: 'receive', account: USERS.alice.mobile, side: 'recharge' });
      await reenterByRecords(page, detail, 'page-recharge-record');
      // Finished steps are told apart by the data-done attribute, so a text shown for a step still
      // to come does not count.
      const done = detail.locator('[data-testid="progress-step"][data-done="true"]');
      await expect(done.filter({ hasText: t.sellerReceived })).toHaveCount(1);
      await expect(done.filter({ hasText: t.buySucceeded })).toHaveCount(1);

      await detail.getByTestId('back').click();
      // The creation page stayed under the detail page all along and still has its amount pressed.
      await expect(creation.getByTestId('amount-1000')).toHaveAttribute('aria-pressed', 'true');
      await openMenu(creation, 'menu-records');
      const records = shown(page, 'page-recharge-record');
      await expect(records.getByTestId('record-row').first()).toContainText('Carol');
      await expect(records.getByTestId('record-row').first()).toContainText('1000');
      await records.getByTestId('back').click();

      await openMenu(creation, 'menu-finish');
      const finished = shown(page, 'page-finish-order');
      await expect(finished.getByTestId('order-row').first().getByTestId('row-success')).toBeVisible();
    });

    test('sells 500: created with a note, paid by a buyer, receipt confirmed, finished', async ({
      app,
      sandbox,
    }) => {
      const page = app.page;
      const creation = await openCreation(app, 'withdraw', USERS.alice, lang);
      await creation.getByTestId('amount-500').click();
      await creation.getByTestId('note').locator('textarea').fill('  转账请备注  ');
      // The counter leaves out the surrounding spaces: the note has 5 characters between two
      // spaces on either side, 9 in all, and 5 are counted.
      await expect(creation.getByTestId('note-count')).toHaveText('5/150');
      await creation.getByTestId('create-order').click();
      await typePayPassword(page, USERS.alice.pay);

      const detail = shown(page, DETAIL_TAG.withdraw);
      await expect(detail.getByTestId('detail-unmatched')).toContainText('500');
      const created = (await sandbox.requests('/withdrawCash/createOrder')).at(-1);
      expect(created?.headers['signkey']).toBe('countryId/amount/bankCardId/description/payPwd');
      // The request carries the note as typed, with its spaces, although the counter ignored them.
      expect(created?.body['description']).toBe('  转账请备注  ');

      // The buyer is named by mobile number, so that the name expected below is certain.
      await counterparty(sandbox, {
        action: 'match',
        account: USERS.alice.mobile,
        side: 'withdraw',
        counterpart: '13800000007',
      });
      await reenterByRecords(page, detail, 'page-withdraw-cash-record');
      await expect(detail.getByTestId('detail-matched')).toContainText(`${t.payer}：Erin`);
      // On the sell side a match is not enough: the seller can confirm the receipt only after the
      // buyer has paid, so the footer is missing until the next move.
      await expect(detail.getByTestId('confirm-footer')).toHaveCount(0);

      await counterparty(sandbox, { action: 'pay', account: USERS.alice.mobile, side: 'withdraw' });
      await reenterByRecords(page, detail, 'page-withdraw-cash-record');
      await detail.getByTestId('confirm-footer').click();
      await expect(alert(page).locator('.alert-title')).toHaveText(t.receiptQuestion);
      await answerAlert(page, t.confirm);
      await expect(result(page)).toContainText(t.received);
      // Once confirmed, the receipt cannot be confirmed a second time from this page.
      await expect(detail.getByTestId('confirm-footer')).toHaveCount(0);
      const done = detail.locator('[data-testid="progress-step"][data-done="true"]');
      await expect(done.filter({ hasText: t.sellSucceeded })).toHaveCount(1);

      await detail.getByTestId('back').click();
      await openMenu(creation, 'menu-records');
      const records = shown(page, 'page-withdraw-cash-record');
      // toHaveText compares the whole text, so the balance must be exactly this and not merely
      // contain it.
      await expect(records.getByTestId('record-row').first().getByTestId('record-balance')).toHaveText(
        '500.5',
      );
    });
  });
}
