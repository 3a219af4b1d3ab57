/*
 * Double-clicks the action controls of a buy order's detail page and checks that one question
 * comes up and at most one request leaves. The steps helpers log Alice in and walk to the order.
 * The sandbox's request log then tells what was really sent, which the screen alone could not
 * prove. The tests run once per language.
 */
import { test, expect, USERS, type Lang, noRedPacket, result, shown } from '../fixtures';
import {
  DETAIL_TAG,
  PEER_TEXTS,
  alert,
  answerAlert,
  firstOrderToConfirm,
  openCreation,
  openMenu,
} from './steps';

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  test.describe(`a mouse double-click on an order action (${lang})`, () => {
    const t = PEER_TEXTS[lang];

    test.beforeEach(async ({ sandbox }) => {
      await noRedPacket(sandbox);
    });

    test('on confirm payment opens one question, and its confirm sends one confirmation', async ({
      app,
      sandbox,
    }) => {
      const page = app.page;
      const detail = await firstOrderToConfirm(app, lang);
      // Two clicks arrive back to back, so the second lands before the first one's alert may have
      // finished opening.
      await detail.getByTestId('confirm-footer').dblclick();
      await expect(alert(page)).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(1);
      // This also waits until no alert is left, so a second question that opened late would still
      // fail here.
      await answerAlert(page, t.confirm);
      await expect(result(page)).toContainText(t.paid);
      expect(await sandbox.requests('/recharge/confirmTransaction')).toHaveLength(1);
    });

    test('on delete opens one question; cancel it, and the next tap asks again', async ({ app, sandbox }) => {
      const page = app.page;
      const creation = await openCreation(app, 'recharge', USERS.alice, lang);
      await openMenu(creation, 'menu-unfinish');
      await shown(page, 'page-unfinish-order').getByTestId('order-row').first().click();
      const detail = shown(page, DETAIL_TAG.recharge);
      await detail.getByTestId('detail-delete').dblclick();
      await expect(alert(page).locator('.alert-title')).toHaveText(t.deleteQuestion);
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await answerAlert(page, t.cancel);
      // Checked before the next tap, so a deletion sent despite the cancel cannot hide in the
      // final count.
      expect(await sandbox.requests('/recharge/deleteOrder')).toHaveLength(0);

      // A guard against double taps that stayed locked after the cancel would swallow this click.
      await detail.getByTestId('detail-delete').click();
      await answerAlert(page, t.confirm);
      await expect(result(page)).toContainText(t.deleted);
      expect(await sandbox.requests('/recharge/deleteOrder')).toHaveLength(1);
    });
  });
}
