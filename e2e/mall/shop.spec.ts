/*
 * Drives the seller's side of the mall through a real page, once per language: applying for a
 * shop, publishing and editing goods, shipping orders, and meeting refusals or an ended session. A
 * test enters through openMyShop or openShopRow, acts on elements found by test id, then compares
 * the screen with the texts of SHOP_TEXT and, in several tests, with the requests the sandbox
 * recorded. The steps within a test build on each other, so a row published or shipped early is
 * the one checked later. Locators are looked up again at each use, which lets one constant follow
 * a row or page as it changes.
 */
import { expect, input, result, shown, test, toast, pageTitle } from '../fixtures';
import { SELLERS, SHOP_TEXT, answerAlert, openMyShop, openShopRow, pickPicture } from './shop-steps';

/** How long a review takes on the sandbox clock (sandbox/routes/mall.ts). */
const REVIEW_MS = 10 * 60_000;

// The const tuple keeps lang as 'zh' | 'en' instead of string, so it can index SHOP_TEXT and be
// passed to the shared steps.
for (const lang of ['zh', 'en'] as const) {
  const t = SHOP_TEXT[lang];

  test.describe(`the seller's shop (${lang})`, () => {
    test('applies for a shop, sees the review, and finds the shop open once it passed', async ({
      app,
      page,
      sandbox,
    }) => {
      // The settings page is kept because the test comes back to it after the application and taps
      // its shop row a second time.
      const set = await openShopRow(app, lang, SELLERS.frank);
      const apply = shown(page, 'page-my-shop-apply');
      await expect(apply.getByTestId('apply-type').first()).toBeVisible();
      // Submitted with nothing filled in, the form asks for the name first; with a name but no
      // type, it asks for the type. The two toasts fix that order of checks.
      await apply.getByTestId('apply-submit').click();
      await expect(toast(page, t.fill)).toBeVisible();
      await input(apply, 'apply-name').fill(' Frank 的店 ');
      await apply.getByTestId('apply-submit').click();
      await expect(toast(page, t.choose)).toBeVisible();
      const chip = apply.getByTestId('apply-type').nth(1);
      await chip.click();
      await expect(chip).toHaveAttribute('aria-pressed', 'true');
      await apply.getByTestId('apply-submit').click();

      const review = shown(page, 'page-my-shop-review');
      await expect(review.getByTestId('review-text')).toHaveText(t.being);
      // While the application is still under review there is no way to send it again.
      await expect(review.getByTestId('review-resubmit')).toHaveCount(0);
      // This takes the first recorded request. Had one of the two refused submits reached the
      // server, its incomplete body would stand here and the comparison would fail. The second
      // chip, nth(1), is sent as goodsSortId '2'.
      const [sent] = await sandbox.requests('/store/apply');
      // The name goes as typed, blanks and all.
      expect(sent!.body).toEqual({ goodsSortId: '2', storeName: ' Frank 的店 ' });

      // Back returns to the settings page already on the stack.
      await review.getByTestId('back').click();
      await expect(set).toBeVisible();
      // A count of one shows that back went to the existing settings page and did not push a
      // second copy; the next line checks that both application pages left the DOM.
      await expect(page.locator('page-set')).toHaveCount(1);
      await expect(page.locator('page-my-shop-apply, page-my-shop-review')).toHaveCount(0);

      // Moves the sandbox clock 601,000 ms ahead, one second past the review time, so the test
      // needs no real wait. The same settings row then leads to the shop instead of the
      // application.
      await sandbox.shiftTime(REVIEW_MS + 1000);
      await set.getByTestId('set-store').click();
      await expect(pageTitle(shown(page, 'page-my-shop'))).toHaveText(t.store);
    });

    test('a shop at the goods limit is told so and opens no editor', async ({ app, page }) => {
      const shop = await openMyShop(app, lang, SELLERS.grace);
      await shop.getByTestId('shop-add').click();
      await expect(toast(page, t.allow)).toBeVisible();
      // The toast is awaited first, so this check runs after the app has reacted to the tap and
      // not before an editor had a chance to open.
      await expect(page.locator('page-new-product')).toHaveCount(0);
      // An on-shelf row opens no editor either.
      const onShelf = shop
        .getByTestId('shop-goods')
        .filter({ has: page.getByTestId('goods-off') })
        .first();
      // A row with a goods-off button is on the shelf. Its main area still opens the action sheet,
      // and the refusal comes only once edit is chosen.
      await onShelf.getByTestId('shop-goods-main').click();
      await page.locator('ion-action-sheet button', { hasText: t.edit }).click();
      await expect(toast(page, t.shelves)).toBeVisible();
    });

    test('publishes goods with pictures and a description, changes stock and price, shelves it and takes it off', async ({
      app,
      page,
      sandbox,
    }) => {
      const shop = await openMyShop(app, lang);
      await shop.getByTestId('shop-add').click();
      const editor = shown(page, 'page-new-product');
      await editor.getByTestId('goods-slot').nth(0).click();
      await pickPicture(page, lang, '#d04040');
      // Before the save the picked picture is shown from a JPEG data URL held in the page, not
      // from a server path.
      await expect(editor.getByTestId('goods-slot').nth(0).locator('img')).toHaveAttribute(
        'src',
        /^data:image\/jpeg;base64,/,
      );
      // Slots 1 to 3 stay empty on purpose: the request must carry two icons, without gaps for the
      // unused slots.
      await editor.getByTestId('goods-slot').nth(4).click();
      await pickPicture(page, lang, '#40a040');
      await input(editor, 'goods-name').fill('E2E 茶叶 tea');
      // Three decimals are one too many, so this save is stopped with a toast. The first addGoods
      // request below carries 25.5, which shows that the refused save sent nothing.
      await input(editor, 'goods-price').fill('12.345');
      await editor.getByTestId('goods-save').click();
      await expect(
        toast(
          page,
          lang === 'zh'
            ? '价格只能是数字（如有小数保留2位）'
            : 'The price is only a number (if there is a decimal reservation of 2 bits)',
        ),
      ).toBeVisible();
      await input(editor, 'goods-price').fill('25.5');
      // Leading zeros are typed to check the conversion: '007' must go out as the number 7, just
      // as the price text '25.5' goes out as the number 25.5.
      await input(editor, 'goods-stock').fill('007');
      await editor.getByTestId('goods-save').click();

      const done = shown(page, 'page-new-product-result');
      await expect(done.getByTestId('result-text')).toBeVisible();
      const [added] = await sandbox.requests('/store/addGoods');
      expect(added!.body['icons']).toHaveLength(2);
      expect([added!.body['name'], added!.body['price'], added!.body['stock']]).toEqual([
        'E2E 茶叶 tea',
        25.5,
        7,
      ]);
      // The header lists body fields joined by slashes. Here it names name and stock but not
      // price, although the price is in the body; the modifyGoods request further down does name
      // price.
      expect(added!.headers['signkey']).toBe('name/stock');

      await done.getByTestId('result-detail').click();
      const detail = shown(page, 'page-edit-product-detail');
      await expect(detail.getByTestId('detail-note')).toBeVisible();
      await detail.getByTestId('detail-add-text').click();
      await detail.getByTestId('detail-text').fill('好茶 good tea');
      await detail.getByTestId('detail-add-picture').click();
      await pickPicture(page, lang, '#4040d0');
      // The picture must be in place before the insert below, because nth(1) picks the insert
      // button by position and would mean something else in a shorter list.
      await expect(detail.getByTestId('detail-picture')).toHaveCount(1);
      // An empty text inserted above the picture is left out of the save.
      await detail.getByTestId('detail-insert-text').nth(1).click();
      await expect(detail.getByTestId('detail-text')).toHaveCount(2);
      await detail.getByTestId('detail-save').click();
      await expect(toast(page, t.detailAdded)).toBeVisible();

      // Back on the shop page already on the stack, the new goods first, off the shelf.
      await expect(shop).toBeVisible();
      await expect(page.locator('page-my-shop')).toHaveCount(1);
      const [info] = await sandbox.requests('/store/addGoodsInfo');
      // Three items were on the page: text, empty text, picture. Two are sent, and the ranks run
      // 0, 1 without a gap, so the numbering happens after the empty one is dropped. Type '10' is
      // the text and '20' the picture.
      expect(
        (info!.body['goodsDetail'] as { rank: number; type: string }[]).map((r) => [r.rank, r.type]),
      ).toEqual([
        [0, '10'],
        [1, '20'],
      ]);
      // The key itself must be missing: a goodsId sent as null would also fail here.
      expect('goodsId' in info!.body).toBe(false);
      // This always means the row that is first at the moment of use, so the checks below rely on
      // the new goods keeping the top place through the stock, price and shelf changes.
      const row = shop.getByTestId('shop-goods').first();
      await expect(row.getByTestId('shop-goods-name')).toHaveText('E2E 茶叶 tea');
      await expect(row).toContainText('7');

      await row.getByTestId('goods-stock').click();
      const dialog = shop.page().getByTestId('shop-dialog');
      // A stock of 0 is refused with a toast and the dialog stays open, so the next value goes
      // into the same input.
      await dialog.getByTestId('stock-input').fill('0');
      await dialog.getByTestId('dialog-confirm').click();
      await expect(toast(page, t.only)).toBeVisible();
      // The buttons work on the number, not the text: '008' minus one shows 7, and two taps on
      // plus then show 9, without the leading zeros.
      await dialog.getByTestId('stock-input').fill('008');
      await dialog.getByTestId('stock-minus').click();
      await expect(dialog.getByTestId('stock-input')).toHaveValue('7');
      await dialog.getByTestId('stock-plus').click();
      await dialog.getByTestId('stock-plus').click();
      await expect(dialog.getByTestId('stock-input')).toHaveValue('9');
      await dialog.getByTestId('dialog-confirm').click();
      await expect(result(page)).toContainText(t.stockOk);
      await expect(dialog).toHaveCount(0);
      await expect(row).toContainText('9');

      await row.getByTestId('goods-price').click();
      await page.getByTestId('price-input').fill('30.1');
      await page.getByTestId('dialog-confirm').click();
      // The row shows the new price without a reload by the test, and the request carries it as
      // the number 30.1, not as text.
      await expect(row.getByTestId('shop-goods-price')).toHaveText('30.1');
      const [price] = await sandbox.requests('/store/modifyPrice');
      expect(price!.body['price']).toBe(30.1);

      await row.getByTestId('goods-on').click();
      await answerAlert(page, lang);
      await expect(result(page)).toContainText(t.stateOk);
      // A row offers the opposite of its present state, so a goods-off button proves that the
      // goods are now on the shelf.
      await expect(shop.getByTestId('shop-goods').first().getByTestId('goods-off')).toBeVisible();

      // On the shelf, buyers find it in the mall.
      await shop.getByTestId('back').click();
      const set = shown(page, 'page-set');
      await set.getByTestId('back').click();
      await shown(page, 'page-home').getByTestId('tile-shop').click();
      await shown(page, 'page-shopping-mall').getByTestId('mall-search').click();
      const search = shown(page, 'page-search-goods');
      await search.getByTestId('search-input').fill('E2E 茶叶');
      await search.getByTestId('search-submit').click();
      // Exactly one hit is expected, so no other goods on the shelf may match this search text.
      await expect(search.getByTestId('goods-cell')).toHaveCount(1);
      await expect(search.getByTestId('goods-cell')).toContainText('E2E 茶叶 tea');
      await search.getByTestId('back').first().click();
      await shown(page, 'page-shopping-mall').getByTestId('back').click();
      await shown(page, 'page-home').getByTestId('home-set').click();
      await shown(page, 'page-set').getByTestId('set-store').click();
      await expect(shown(page, 'page-my-shop').getByTestId('shop-goods').first()).toContainText(
        'E2E 茶叶 tea',
      );

      // The shop page was left and opened again in between; the old locator still works because it
      // is resolved anew here. The goods must come off the shelf before their description can be
      // edited.
      await shop.getByTestId('shop-goods').first().getByTestId('goods-off').click();
      await answerAlert(page, lang);
      await expect(shop.getByTestId('shop-goods').first().getByTestId('goods-on')).toBeVisible();

      // The kept description, changed: the picture deleted, a word added.
      await shop.getByTestId('shop-goods-main').first().click();
      await page.locator('ion-action-sheet button', { hasText: t.details }).click();
      const update = shown(page, 'page-update-product-detail');
      await expect(update.getByTestId('detail-picture')).toHaveCount(1);
      // The picture now comes from an uploaded file on the server, no longer from the data URL it
      // had when picked.
      await expect(update.getByTestId('detail-picture')).toHaveAttribute('src', /\/files\/upload\/.+\.jpg$/);
      // The delete buttons follow the order of the items: index 0 is the text, index 1 the
      // picture.
      await update.getByTestId('detail-delete').nth(1).click();
      await expect(update.getByTestId('detail-picture')).toHaveCount(0);
      await update.getByTestId('detail-save').click();
      await expect(result(page)).toContainText(t.detailChanged);
      await expect(shop).toBeVisible();
      const [changed] = await sandbox.requests('/store/modifyGoodsInfo');
      // A deleted item is not dropped from the save. Both entries are sent, the remaining text
      // with state '20' and the removed picture with state '30'.
      expect((changed!.body['goodsDetail'] as { state: string }[]).map((r) => r.state)).toEqual(['20', '30']);
    });

    test('edits the basic data of goods off the shelf, the kept pictures going back as paths', async ({
      app,
      page,
      sandbox,
    }) => {
      const shop = await openMyShop(app, lang);
      // The newest goods go off the shelf first: only then do they open an editor.
      const first = shop.getByTestId('shop-goods').first();
      await first.getByTestId('goods-off').click();
      await answerAlert(page, lang);
      // Waits until the row has really changed state; opening the editor earlier could still meet
      // the refusal for goods on the shelf.
      await expect(first.getByTestId('goods-on')).toBeVisible();
      await first.getByTestId('shop-goods-main').click();
      await page.locator('ion-action-sheet button', { hasText: t.edit }).click();
      const editor = shown(page, 'page-update-product');
      // A filled name field shows that the goods' data has arrived. Typing before that could be
      // overwritten by the loaded name.
      await expect(input(editor, 'goods-name')).not.toHaveValue('');
      await input(editor, 'goods-name').fill('改名 Renamed');
      await editor.getByTestId('goods-save').click();
      await expect(page.locator('ion-alert')).toContainText(t.editOk);
      await expect(page.locator('page-update-product')).toHaveCount(0);
      const [sent] = await sandbox.requests('/store/modifyGoods');
      // Pictures the seller did not touch are sent as their stored paths, such as goods/x.jpg,
      // while newly picked ones are shown as data URLs.
      for (const icon of sent!.body['icons'] as string[]) expect(icon).toMatch(/^goods\/.+\.jpg$/);
      expect(sent!.headers['signkey']).toBe('goodsId/name/price/stock');

      // The alert lies over the list, so it has to be gone before the row beneath can be slid and
      // tapped.
      await page.locator('ion-alert button').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Sliding the off-shelf row aside uncovers its delete button.
      const renamed = shop.getByTestId('shop-goods').first();
      await expect(renamed.getByTestId('shop-goods-name')).toHaveText('改名 Renamed');
      // Calls the open method of Ionic's sliding item inside the browser, which is steadier than
      // imitating a swipe. The cast is needed because the DOM element type does not know that
      // method.
      await renamed.evaluate((el) => (el as unknown as { open(side: string): Promise<void> }).open('end'));
      await renamed.getByTestId('goods-delete').click();
      await answerAlert(page, lang);
      await expect(shop.getByTestId('shop-goods-name').filter({ hasText: '改名 Renamed' })).toHaveCount(0);
      // Takes the last state change instead of the first, so that an earlier one on the same path
      // is not mistaken for the deletion, which is state '30'.
      const [deleted] = (await sandbox.requests('/store/modifyState')).slice(-1);
      expect(deleted!.body['state']).toBe('30');
    });

    test("ships orders from the list and from an order's detail", async ({ app, page, sandbox }) => {
      const shop = await openMyShop(app, lang);
      await shop.getByTestId('shop-orders').click();
      const orders = shown(page, 'page-business-orders');
      const shippable = orders
        .getByTestId('seller-order')
        .filter({ has: page.getByTestId('seller-order-ship') });
      await expect(shippable.first()).toBeVisible();
      const first = shippable.first();
      const id = await first.getByTestId('seller-order-total').textContent();
      await expect(first.getByTestId('seller-order-state')).toHaveText(t.paid);
      // Counted before anything is shipped. The row filter is evaluated anew each time, so every
      // shipped order drops out: from 5 rows, 4 remain after the list's button and 3 after the
      // detail page's.
      const before = await shippable.count();
      await first.getByTestId('seller-order-ship').click();
      await answerAlert(page, lang);
      await expect(result(page)).toContainText(t.shippedOk);
      // The row stays in the tab, shipped and without its button.
      await expect(shippable).toHaveCount(before - 1);
      await expect(
        orders.getByTestId('seller-order-state').filter({ hasText: t.shipped }).first(),
      ).toBeVisible();
      expect(id).toBeTruthy();
      expect(await sandbox.requests('/mallOrder/sendGoods')).toHaveLength(1);

      // The first shippable row is now a different order, since the one shipped above lost its
      // button and no longer matches.
      await shippable.first().getByTestId('seller-order-main').click();
      const detail = shown(page, 'page-order-detail');
      // The detail page words the state differently from the list: an order ready to ship reads
      // t.paid there and t.pending here.
      await expect(detail.getByTestId('order-state')).toHaveText(t.pending);
      await detail.getByTestId('order-ship').click();
      await answerAlert(page, lang);
      await expect(detail.getByTestId('order-state')).toHaveText(t.shipped);
      await expect(detail.getByTestId('order-ship')).toHaveCount(0);
      await detail.getByTestId('back').click();
      // The list reflects what was shipped on the detail page without being opened again.
      await expect(shippable).toHaveCount(before - 2);

      await orders.getByTestId('segment-complete').click();
      await expect(orders.getByTestId('seller-order').first()).toBeVisible();
      await expect(orders.getByTestId('seller-order-ship')).toHaveCount(0);
      // The complete tab holds orders that ended either way, so the first row may read completed
      // or cancelled.
      await expect(orders.getByTestId('seller-order-state').first()).toHaveText(
        new RegExp(`${t.completed}|${t.cancelled}`),
      );
    });

    test('a refused goods list shows the message and a failed ship leaves the row to try again', async ({
      app,
      page,
      sandbox,
    }) => {
      // Set before the page opens, because opening it is what requests the list. With times: 1
      // only that first request is refused.
      await sandbox.fault({
        path: '/store/goodsList',
        kind: 'code',
        code: '9999',
        message: 'list refused',
        times: 1,
      });
      await openShopRow(app, lang, SELLERS.vivian);
      const shop = shown(page, 'page-my-shop');
      await expect(page.locator('ion-alert')).toContainText('list refused');
      await page.locator('ion-alert button').click();
      await shop.getByTestId('shop-orders').click();
      const orders = shown(page, 'page-business-orders');
      const ship = orders.getByTestId('seller-order-ship').first();
      await expect(ship).toBeVisible();
      await sandbox.fault({
        path: '/mallOrder/sendGoods',
        kind: 'code',
        code: '1002',
        message: 'ship refused',
      });
      await ship.click();
      await answerAlert(page, lang);
      await expect(page.locator('ion-alert')).toContainText('ship refused');
      await page.locator('ion-alert button').click();
      // After a refusal the button must be usable again; a button left disabled would block the
      // second attempt below.
      await expect(ship).toBeEnabled();
      // The same path now fails with an HTTP 500 instead of an error code. That shows up as the
      // offline banner, not as an alert with the server's message.
      await sandbox.fault({ path: '/mallOrder/sendGoods', kind: 'http500' });
      await ship.click();
      await answerAlert(page, lang);
      await expect(page.getByTestId('offline-banner').first()).toBeAttached();
      await expect(ship).toBeEnabled();
    });

    test('an ended session on the shop page goes back to the login page', async ({ app, page, sandbox }) => {
      // The list request is the first to meet the ended session, so the shop page must give way to
      // the login page and leave the DOM.
      await sandbox.fault({ path: '/store/goodsList', kind: 'http608' });
      await openShopRow(app, lang, SELLERS.vivian);
      await expect(shown(page, 'page-login').getByTestId('login-btn')).toBeVisible();
      await expect(page.locator('page-my-shop')).toHaveCount(0);
    });
  });
}
