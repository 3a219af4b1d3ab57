/*
 * Drives the mall as a buyer in a real browser, once in each language: browsing, searching,
 * ordering, paying, receiving goods and keeping the address book. The automatic `sandbox` fixture
 * resets the server state before each test, even where a test does not name it, so fixed counts
 * such as 44 goods or 2 addresses do not depend on which tests ran before. A test starts from the
 * mall or the settings and walks forward page by page. Earlier pages may stay in the DOM beneath
 * the front one, which is why pages are mostly looked up with `shown`. A bare `page.locator` also
 * matches hidden ones.
 */
import { expect, settingsFromHome, shown, test, typePayPassword, USERS, pageTitle } from '../fixtures';
import {
  CHEAP_GOODS,
  MALL_TEXTS,
  VIVIAN_SHOP,
  confirmAlert,
  fromSettings,
  goodsFromSearch,
  openMall,
  sellerShips,
} from './steps';

// Playwright rejects duplicate titles within a file, so the language in the describe title is what
// lets the same tests be declared twice.
for (const lang of ['zh', 'en'] as const) {
  const t = MALL_TEXTS[lang];

  test.describe(`mall, the buyer's side (${lang})`, () => {
    test('browses a category, an empty one, all again, and pages the grid to its end', async ({ app }) => {
      const page = app.page;
      const mall = await openMall(app, lang);
      await mall.getByTestId('mall-categories').click();
      await mall.getByTestId('category-drawer').getByRole('button', { name: t.sports }).click();
      await expect(mall.getByTestId('list-empty')).toHaveText(t.empty);
      await mall.getByTestId('mall-categories').click();
      await mall.getByTestId('category-drawer').getByRole('button', { name: t.books }).click();
      await expect(mall.getByTestId('goods-cell').first()).toBeVisible();
      await mall.getByTestId('mall-categories').click();
      // Role names match by substring and ignore case unless `exact` is set; without it a longer
      // button label containing this word would match too, and the click would fail on two
      // candidates.
      await mall.getByTestId('category-drawer').getByRole('button', { name: t.all, exact: true }).click();
      await expect(mall.getByTestId('goods-cell')).toHaveCount(10);
      // One scroll to the bottom may bring in only the next batch, so the scroll and the count are
      // retried together until the grid is complete. Growing by ten as on the first view, it would
      // go 10, 20, 30, 40, 44, which takes four loads. The inner 1.5 s limit ends a pass early so
      // that the next scroll comes soon; `toPass` bounds the whole loop at 30 s.
      await expect(async () => {
        await mall
          .locator('ion-content')
          .evaluate((el) =>
            (el as unknown as { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0),
          );
        await expect(mall.getByTestId('goods-cell')).toHaveCount(44, { timeout: 1500 });
      }).toPass({ timeout: 30_000 });
      await expect(page.locator('page-shopping-mall app-loadmore-page')).toBeVisible();
    });

    test('searches and pages, opens a goods page and its shop, and buys from a shop cell', async ({
      app,
    }) => {
      const page = app.page;
      const mall = await openMall(app, lang);
      await mall.getByTestId('mall-search').click();
      const search = shown(page, 'page-search-goods');
      await search.getByTestId('search-input').fill('grace');
      await search.getByTestId('search-input').press('Enter');
      // Ten hits are checked before scrolling, so that the 20 reached below proves a further load
      // and not one long first answer.
      await expect(search.getByTestId('goods-cell')).toHaveCount(10);
      await expect(async () => {
        await search
          .locator('ion-content')
          .evaluate((el) =>
            (el as unknown as { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0),
          );
        await expect(search.getByTestId('goods-cell')).toHaveCount(20, { timeout: 1500 });
      }).toPass({ timeout: 20_000 });
      await search.getByTestId('goods-cell').first().click();
      const goods = shown(page, 'page-goods-details');
      await expect(goods.getByTestId('goods-name')).toContainText('Grace');
      await goods.getByTestId('goods-shop').click();
      const shop = shown(page, 'page-enter-shop');
      // The shop's name is data from the server, not a translated text, so the same string is
      // expected in both languages.
      await expect(pageTitle(shop)).toHaveText('格蕾丝百货 Grace’s Store');
      // Buying from a cell in the shop leads straight to the order page, without passing through
      // the goods page again.
      await shop.getByTestId('goods-buy').first().click();
      await expect(shown(page, 'page-order-down').getByTestId('order-goods')).toBeVisible();
    });

    test('refuses to sell to the shop’s owner', async ({ app }) => {
      const page = app.page;
      const mall = await openMall(app, lang, USERS.vivian);
      const goods = await goodsFromSearch(page, mall, 'Earbuds');
      // Makes sure the goods found belong to the logged-in user's own shop; otherwise the alert
      // below would not be about ownership.
      await expect(goods.getByTestId('goods-store')).toHaveText(VIVIAN_SHOP);
      await goods.getByTestId('goods-buy-now').click();
      await expect(page.locator('ion-alert')).toContainText(t.ownShop);
    });

    test('adds an address from the order page, picks it, buys and pays, then cancels the pending order', async ({
      app,
    }) => {
      const page = app.page;
      const mall = await openMall(app, lang);
      const goods = await goodsFromSearch(page, mall, '9.99' === CHEAP_GOODS.price ? 'Earbuds 1' : '');
      await goods.getByTestId('goods-buy-now').click();
      const order = shown(page, 'page-order-down');
      await expect(order.getByTestId('order-address')).toContainText('Alice Wang');
      // A new address, then picked from the book.
      await order.getByTestId('order-address').click();
      const book = shown(page, 'page-address');
      await book.getByTestId('address-new').click();
      const form = shown(page, 'page-new-address');
      await form.getByTestId('address-name').locator('input').fill('Zoe');
      // The plus sign and the space make this phone number invalid. The refusal is only a toast:
      // the form stays open with the name and address kept, so refilling the phone alone is enough
      // for the second submit.
      await form.getByTestId('address-phone').locator('input').fill('+86 139');
      await form.getByTestId('address-addr').locator('input').fill('1 Lake Rd');
      await form.getByTestId('address-submit').click();
      await expect(page.locator('ion-toast').getByText(t.onlyNumber)).toBeVisible();
      await form.getByTestId('address-phone').locator('input').fill('13912345678');
      await form.getByTestId('address-submit').click();
      // Two seeded addresses plus the new one. Waiting for the third row also shows that the form
      // has closed and the book has loaded again.
      await expect(book.getByTestId('address-row')).toHaveCount(3);
      // Found by its text, so the test does not depend on where the book places a new address.
      await book.getByTestId('address-row').filter({ hasText: 'Zoe' }).getByTestId('address-pick').click();
      await expect(order.getByTestId('order-address')).toContainText('Zoe');
      // The quantity starts at 1, so two taps make 3, and the total becomes 3 × 9.99 = 29.97. The
      // same sum is expected on the order's detail page after payment.
      await order.getByTestId('order-plus').click();
      await order.getByTestId('order-plus').click();
      await expect(order.getByTestId('order-num')).toHaveText('× 3');
      await expect(order.getByTestId('order-total')).toContainText('29.97');
      await order.getByTestId('order-place').click();
      await typePayPassword(page, USERS.alice.pay);
      const success = shown(page, 'page-payment-success');
      await expect(pageTitle(success)).toHaveText(t.paySuccess);
      await success.getByTestId('pay-view').click();
      const detail = shown(page, 'page-my-order-detail');
      await expect(detail.getByTestId('detail-state')).toHaveText(t.pending);
      await expect(detail.getByTestId('detail-total')).toHaveText(t.total(3, '29.97'));
      await expect(detail).toContainText('Zoe');
      await detail.getByTestId('detail-cancel').click();
      await confirmAlert(page, lang);
      await expect(detail.getByTestId('detail-state')).toHaveText(t.cancelled);
      await expect(detail.getByTestId('detail-cancel')).toHaveCount(0);
      // Back to the success page, whose back leads past the order page to the goods page.
      await detail.getByTestId('back').click();
      await success.getByTestId('pay-back').click();
      await expect(shown(page, 'page-goods-details').getByTestId('goods-name')).toBeVisible();
      // Uses a bare locator on purpose: zero matches means the order page has left the DOM,
      // whereas `shown` would also give zero for a page that is merely hidden.
      await expect(page.locator('page-order-down')).toHaveCount(0);
    });

    test('buys again, sees the seller ship, confirms the receipt and deletes the finished order', async ({
      app,
      sandbox,
    }) => {
      const page = app.page;
      const mall = await openMall(app, lang);
      const goods = await goodsFromSearch(page, mall, 'Earbuds 1');
      await goods.getByTestId('goods-buy-now').click();
      const order = shown(page, 'page-order-down');
      await expect(order.getByTestId('order-address')).toContainText('Alice Wang');
      await order.getByTestId('order-place').click();
      await typePayPassword(page, USERS.alice.pay);
      await expect(shown(page, 'page-payment-success')).toBeVisible();
      // The seller's step gets only the sandbox, so it leaves this browser page where it is. It
      // has to follow the payment, since there is no new order before that, and precede opening
      // the orders list, which is then expected to show the shipped state.
      await sellerShips(sandbox);
      // Back to home past the goods, search and mall pages, then the orders from the settings.
      await shown(page, 'page-payment-success').getByTestId('pay-back').click();
      // The tags run from the front of the stack to the back: each tap uncovers the next page, and
      // `shown` cannot find that page until then.
      for (const tag of ['page-goods-details', 'page-search-goods', 'page-shopping-mall'])
        await shown(page, tag).getByTestId('back').click();
      const set = await settingsFromHome(page, lang);
      await set.getByTestId('set-order').click();
      const orders = shown(page, 'page-my-orders');
      const first = orders.getByTestId('order-row').first();
      await expect(first.getByTestId('order-state')).toHaveText(t.wait);
      await first.getByTestId('order-action').click();
      await confirmAlert(page, lang);
      await expect(page.getByTestId('result-picture')).toContainText(t.receiptDone);
      await expect(orders.getByTestId('order-row')).toHaveCount(9);
      await orders.getByTestId('tab-finished').click();
      const done = orders.getByTestId('order-row').first();
      await expect(done.getByTestId('order-state')).toHaveText(t.completed);
      await done.getByTestId('order-open').click();
      const detail = shown(page, 'page-my-order-detail');
      // A completed order draws its three steps with none of them marked as the current one.
      await expect(detail.getByTestId('order-step')).toHaveCount(3);
      await expect(detail.getByTestId('step-active')).toHaveCount(0);
      await detail.getByTestId('back').click();
      // The list comes back on its in-progress tab.
      await expect(orders.getByTestId('order-state').first()).toHaveText(/.+/);
      // The finished tab must be chosen again here, or the next tap would act on an order still in
      // progress.
      await orders.getByTestId('tab-finished').click();
      // This is the same button id that confirmed the receipt earlier; what it does depends on the
      // order's state, and on a finished order it deletes.
      await orders.getByTestId('order-row').first().getByTestId('order-action').click();
      await confirmAlert(page, lang);
      await expect(orders.getByTestId('order-row')).toHaveCount(9);
    });

    test('the address book marks a default, edits a copy and deletes, and picks nothing outside an order', async ({
      app,
    }) => {
      const page = app.page;
      const book = await fromSettings(app, lang, 'set-address');
      // A locator is resolved anew at each use, so `rows.nth(1)` means whichever row is second at
      // that moment, also after the list is redrawn.
      const rows = book.getByTestId('address-row');
      await expect(rows).toHaveCount(2);
      await expect(book.getByTestId('address-default-on')).toHaveCount(1);
      // Outside an order the lines pick nothing.
      await rows.nth(1).getByTestId('address-lines').click();
      await expect(shown(page, 'page-address')).toBeVisible();
      await rows.nth(1).getByTestId('address-make-default').click();
      await expect(rows.nth(1).getByTestId('address-default-on')).toBeVisible();
      // Row 0 offers the button again, so the default has moved and was not given to both rows.
      // The rows keep their positions.
      await expect(rows.nth(0).getByTestId('address-make-default')).toBeVisible();
      await rows.nth(1).getByTestId('address-edit').click();
      const edit = shown(page, 'page-edit-address');
      await edit.getByTestId('address-addr').locator('input').fill('2 Hill Rd');
      await edit.getByTestId('address-submit').click();
      await expect(rows.nth(1)).toContainText('2 Hill Rd');
      // Editing the address must not cost it the default mark it was given before.
      await expect(rows.nth(1).getByTestId('address-default-on')).toBeVisible();
      await rows.nth(0).getByTestId('address-delete').click();
      // Ionic puts this class on a button with the destructive role, so the lookup needs no
      // translated label.
      await page.locator('ion-action-sheet').locator('button.action-sheet-destructive').click();
      await expect(rows).toHaveCount(1);
    });

    test('the order page’s keypad lies over its footer: the 0 and the back key take their taps', async ({
      app,
    }) => {
      const page = app.page;
      const mall = await openMall(app, lang);
      const goods = await goodsFromSearch(page, mall, 'Earbuds 1');
      await goods.getByTestId('goods-buy-now').click();
      const order = shown(page, 'page-order-down');
      await order.getByTestId('order-place').click();
      const layer = page.getByTestId('paylayer');
      await layer.getByTestId('paykey-1').click();
      // Playwright clicks only when the element itself would receive the tap, so a footer lying
      // over the key makes this fail, after 5 s instead of the whole test limit. Keys 1 and 0 give
      // two dots and the back key leaves one; the password stays short of six digits, so no
      // payment is sent.
      await layer.getByTestId('paykey-0').click({ timeout: 5000 });
      await expect(layer.getByTestId('paydot')).toHaveCount(2);
      await layer.getByTestId('paykey-back').click({ timeout: 5000 });
      await expect(layer.getByTestId('paydot')).toHaveCount(1);
    });

    test('a refused purchase shows the server’s message and goes back to the order page', async ({
      app,
      sandbox,
    }) => {
      const page = app.page;
      // Only the purchase path is made to fail, so the mall, the search and the goods page still
      // load normally on the way there.
      await sandbox.fault({ path: '/goods/purchase', kind: 'code', code: '1002', message: 'Stock moved on' });
      const mall = await openMall(app, lang);
      const goods = await goodsFromSearch(page, mall, 'Earbuds 1');
      await goods.getByTestId('goods-buy-now').click();
      const order = shown(page, 'page-order-down');
      await order.getByTestId('order-place').click();
      await typePayPassword(page, USERS.alice.pay);
      const fail = shown(page, 'page-payment-fail');
      await expect(fail.getByTestId('pay-fail-message')).toHaveText('Stock moved on');
      await fail.getByTestId('pay-back').click();
      await expect(order.getByTestId('order-goods')).toBeVisible();
      // The keypad must be gone as well, or it would still cover the order page the buyer has
      // returned to.
      await expect(page.getByTestId('paylayer')).toHaveCount(0);
    });
  });
}
