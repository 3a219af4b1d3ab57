/*
 * Checks how the mall behaves when the server stays silent, fails or ends the session, once in
 * each language. Each test first reaches a working page and only then arms a sandbox fault for one
 * API path, so the steps before it run undisturbed. The purchase test also counts the requests the
 * sandbox recorded, because the screen alone cannot show that nothing was paid twice.
 */
import { expect, shown, test, toast, typePayPassword, USERS, PAST_REQUEST_TIMEOUT } from '../fixtures';
import { MALL_TEXTS, goodsFromSearch, openMall } from './steps';

const PURCHASE = '/goods/purchase';

for (const lang of ['zh', 'en'] as const) {
  const t = MALL_TEXTS[lang];

  test.describe(`mall failure paths (${lang})`, () => {
    test('a purchase that gets no answer is held, then settled from the orders: paid once', async ({
      app,
      page,
      sandbox,
    }) => {
      // Waiting for the alert may alone take 45 s, on top of the login and the way to the order
      // page.
      test.setTimeout(90_000);
      const mall = await openMall(app, lang);
      const goods = await goodsFromSearch(page, mall, 'Earbuds 1');
      await goods.getByTestId('goods-buy-now').click();
      const order = shown(page, 'page-order-down');
      await expect(order.getByTestId('order-goods')).toBeVisible();
      // Carried out at once, the reply held past the app's 20 s limit.
      await sandbox.fault({ path: PURCHASE, kind: 'timeout-applied' });
      await order.getByTestId('order-place').click();
      const layer = await typePayPassword(page, USERS.alice.pay);
      // The request leaves some time after the sixth digit, so the count is polled. This 1 is the
      // baseline for the check at the end.
      await expect.poll(async () => (await sandbox.requests(PURCHASE)).length).toBe(1);
      // The six dots stay and the layer cannot be closed while the purchase is out.
      await expect(layer.getByTestId('paydot')).toHaveCount(6);
      await expect(layer.getByTestId('paylayer-close')).toBeDisabled();
      const unknown = page.locator('ion-alert').filter({ hasText: t.unknown });
      await expect(unknown).toBeVisible({ timeout: PAST_REQUEST_TIMEOUT });
      await unknown.getByRole('button', { name: t.ok }).click();
      await expect(order.getByTestId('offline-banner')).toContainText(t.offline);
      await layer.getByTestId('paylayer-close').click();
      await order.getByTestId('offline-banner').click();
      // The next submit reads the orders first: the purchase is there, so nothing is paid again.
      await order.getByTestId('order-place').click();
      await expect(toast(page, t.done)).toBeVisible();
      await expect(shown(page, 'page-my-orders').getByTestId('order-row').first()).toBeVisible();
      // Still one request after the second submit, so the success came from reading the orders and
      // not from a second purchase.
      expect(await sandbox.requests(PURCHASE)).toHaveLength(1);
      await expect(page.getByTestId('paylayer')).toHaveCount(0);
    });

    test('a failed list load shows the offline banner and keeps the grid', async ({ app, page, sandbox }) => {
      const mall = await openMall(app, lang);
      // Armed after the mall has opened, so the first list is already drawn and it is the category
      // change that fails.
      await sandbox.fault({ path: '/goods/list', kind: 'http500' });
      await mall.getByTestId('mall-categories').click();
      // Chosen by position, which works the same in both languages.
      await mall.getByTestId('category-drawer').getByTestId('category').nth(1).click();
      await expect(mall.getByTestId('offline-banner')).toBeVisible();
      await expect(page.locator('page-shopping-mall')).toHaveCount(1);
    });

    test('an ended session on the goods page leads back to the login', async ({ app, page, sandbox }) => {
      const mall = await openMall(app, lang);
      await sandbox.fault({ path: '/goods/info', kind: 'http608' });
      await mall.getByTestId('goods-cell').first().click();
      await expect(shown(page, 'page-login').getByTestId('login-btn')).toBeVisible();
      // The goods page must be removed from the stack, not just covered by the login.
      await expect(page.locator('page-goods-details')).toHaveCount(0);
    });
  });
}
