// The screens that the accessibility check walks, one list for every subsystem: a new screen is
// one more entry (its page tag, how to reach it, and what shows once its data is there).
import { type AppDriver, type DemoUser, USERS, expect, homeAfterRedPacket, input, shown } from '../fixtures';
import { openConversion } from '../assets/steps';
import { SELLERS } from '../mall/shop-steps';

/**
 * One walk to one page in one state. openScreen plays it in a fixed order: the start, the taps,
 * `then`, and last the wait for `tag` and `ready`. An entry with neither taps nor `then` describes
 * the page on which the start itself lands.
 */
export interface Screen {
  /** The page's element on the navigation stack. */
  tag: string;
  /** Names the test where one page is checked in more than one state. */
  label?: string;
  /** Where the walk starts: the login form, or the home page of a logged-in `user` (Alice). */
  start: 'login' | 'home';
  /**
   * Read only when `start` is 'home'; a walk from the login form ignores it.
   */
  user?: DemoUser;
  /** Taps from the start, each a page tag and a test id on it. */
  taps?: [string, string][];
  /** Anything else to do before the check, once the taps are done. */
  then?: (app: AppDriver) => Promise<void>;
  /** A test id that shows once the screen's data has arrived. */
  ready?: string;
}

/**
 * Steps shared by many walks, each a pair of page tag and test id. A walk is built by listing
 * them: [SET, STORE] taps home-set on page-home and then set-store on page-set. The page named in
 * a pair must be the one that the tap before it opens, or the walk waits for a page that never
 * shows.
 */
const SET: [string, string] = ['page-home', 'home-set'];
/**
 * The page behind this tap depends on the account: in the mallShop walks Frank gets the
 * application form, Carol the review page, and Vivian and Grace their shop. That is why those
 * entries name a user.
 */
const STORE: [string, string] = ['page-set', 'set-store'];
/**
 * Fits only after STORE, and only for a user whose store tap opens page-my-shop.
 */
const IN_SHOP = (testId: string): [string, string] => ['page-my-shop', testId];
/**
 * Opens page-digital-asset, from which ICO, NESA, HALL and OTC branch off, so each of those four
 * has to come after HUB in a walk.
 */
const HUB: [string, string] = ['page-home', 'tile-digital'];
const ICO: [string, string] = ['page-digital-asset', 'hub-ico'];
const NESA: [string, string] = ['page-digital-asset', 'hub-nesa'];

/**
 * BUY opens page-recharge-money and SELL opens page-withdraw-cash. The menu() that follows must be
 * given the matching name: after BUY, menu('recharge-money', 'center') taps menu-more and then
 * menu-center, both on page-recharge-money.
 */
const BUY: [string, string] = ['page-home', 'tile-purchase'];
const SELL: [string, string] = ['page-home', 'tile-sell'];
/** The "more" menu of an order-creation page, then one of its entries. */
const menu = (page: string, entry: string): [string, string][] => [
  ['page-' + page, 'menu-more'],
  ['page-' + page, 'menu-' + entry],
];

/**
 * Leads to page-digitalother-exchange, while OTC below leads to page-digitalother-exchange2. The
 * two tags differ only in the final 2, so IN_HALL goes with HALL and IN_OTC with OTC; mixing them
 * leaves the tap looking on a page that is not open.
 */
const HALL: [string, string] = ['page-digital-asset', 'hub-coin-balance'];
const IN_HALL = (testId: string): [string, string] => ['page-digitalother-exchange', testId];

const MALL: [string, string] = ['page-home', 'tile-shop'];
/**
 * A whole list of taps, unlike the single pairs above, so walks that go further spread it. ORDER
 * adds one tap to these two and ends on page-order-down.
 */
const GOODS: [string, string][] = [MALL, ['page-shopping-mall', 'goods-cell']];
const ORDER: [string, string][] = [...GOODS, ['page-goods-details', 'goods-buy-now']];

const OTC: [string, string] = ['page-digital-asset', 'hub-coin-cash'];
const IN_OTC = (testId: string): [string, string] => ['page-digitalother-exchange2', testId];
const OTC_ORDERS = IN_OTC('tile-order');

/** Opens the over-the-counter trade layer on the first order of another customer. */
async function openTakeLayer(app: AppDriver): Promise<void> {
  // The filter has to come before first(): it drops the rows that mention Alice, the user these
  // walks log in as, and first() then picks among the rest. The other way round, first() could
  // settle on one of her own rows and the filter would leave nothing to click.
  const hall = shown(app.page, 'page-digitalother-exchange2');
  await hall.getByTestId('hall-row').filter({ hasNotText: 'Alice' }).first().getByTestId('hall-take').click();
}

/** The sandbox's counterparty takes Alice's newest open order (the page's origin is the sandbox's). */
async function counterpartyTakes(app: AppDriver): Promise<void> {
  // The leading slash makes new URL keep only the origin of the page's address and drop whatever
  // route is open. The request is sent by the test process and not by the page, so openTaken has
  // to click a tab afterwards to bring the list up to date.
  const res = await fetch(new URL('/__sandbox/otc', app.page.url()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ action: 'take', account: USERS.alice.mobile }),
  });
  // A refused take stops the walk here, where the cause is plain, and not later at a row that
  // never appears.
  expect(res.ok).toBe(true);
}

/** On the orders page: the counterparty takes an order, then a tab is reloaded and its first row opened. */
const openTaken =
  (tab: string, row: string | null) =>
  async (app: AppDriver): Promise<void> => {
    // The take must be finished before the tab is clicked, because the click is what reloads the
    // list; in the reverse order the list could still show the order as it was before.
    await counterpartyTakes(app);
    const orders = shown(app.page, 'page-digital-asset-order2');
    await orders.getByTestId(tab).click();
    // With null the walk stays on the list, as the 'pending' entry wants. With a row it goes one
    // page deeper: 'pending-row' leads to page-sell-detail and 'published-row' to page-sons-order.
    if (row) await orders.getByTestId(row).first().click();
  };

/**
 * The keys are a closed union, so a new subsystem must be added to the type as well as to the
 * object. Test titles are made from `label`, or from `tag` where there is none, and Playwright
 * rejects duplicate titles; two entries for the same page in one subsystem therefore need
 * different names. The entry without a label is also the one that the form label test looks up by
 * tag.
 */
export const SCREENS: Record<
  'shell' | 'account' | 'wallet' | 'assets' | 'peer' | 'market' | 'mall' | 'mallShop' | 'otc',
  Screen[]
> = {
  shell: [
    { tag: 'page-login', start: 'login', ready: 'login-btn' },
    { tag: 'page-register', start: 'login', taps: [['page-login', 'go-register']], ready: 'reg-confirm' },
    {
      tag: 'page-login-code',
      start: 'login',
      // The code page comes after a submitted login, which taps alone cannot do because the form
      // must be filled first. Without a `ready` id, openScreen then waits only for the page
      // itself.
      then: async (app) => {
        const login = shown(app.page, 'page-login');
        await input(login, 'login-user').fill(USERS.bob.mobile);
        await input(login, 'login-pwd').fill(USERS.bob.pwd);
        await login.getByTestId('login-btn').click();
      },
    },
    { tag: 'page-home', start: 'home', ready: 'banner-strip' },
    { tag: 'page-notice', start: 'home', taps: [SET, ['page-set', 'set-notice']], ready: 'notice-row' },
  ],
  account: [
    { tag: 'page-set', start: 'home', taps: [SET], ready: 'set-nick-name' },
    { tag: 'page-forget-pwd', start: 'login', taps: [['page-login', 'go-forget']] },
    { tag: 'page-login-pwd-setting', start: 'home', taps: [SET, ['page-set', 'set-login-pwd']] },
    { tag: 'page-pay-pwd-setting', start: 'home', taps: [SET, ['page-set', 'set-pay-pwd']] },
    {
      tag: 'page-forget-pay-pwd',
      start: 'home',
      taps: [SET, ['page-set', 'set-pay-pwd'], ['page-pay-pwd-setting', 'go-forget-pay-pwd']],
    },
    { tag: 'page-bank', start: 'home', taps: [SET, ['page-set', 'set-bank']], ready: 'bank-card' },
    {
      tag: 'page-addbank',
      start: 'home',
      taps: [SET, ['page-set', 'set-bank'], ['page-bank', 'bank-add']],
      ready: 'region-button',
    },
    {
      tag: 'page-region',
      start: 'home',
      taps: [SET, ['page-set', 'set-bank'], ['page-bank', 'region-button']],
    },
    { tag: 'page-update-nick-name', start: 'home', taps: [SET, ['page-set', 'set-nick']] },
    { tag: 'page-about', start: 'home', taps: [SET, ['page-set', 'set-about']] },
    { tag: 'page-share-friend', start: 'home', taps: [SET, ['page-set', 'set-share']], ready: 'share-code' },
    {
      tag: 'page-share-record',
      start: 'home',
      taps: [SET, ['page-set', 'set-share'], ['page-share-friend', 'share-records']],
    },
    { tag: 'page-personal-msg', start: 'home', taps: [SET, ['page-set', 'set-msg']], ready: 'msg-row' },
    { tag: 'page-feed-back', start: 'home', taps: [SET, ['page-set', 'set-feedback']] },
  ],
  wallet: [
    { tag: 'page-transfer-money', start: 'home', taps: [['page-home', 'tile-out']] },
    {
      tag: 'page-transfer-record',
      start: 'home',
      taps: [
        ['page-home', 'tile-out'],
        ['page-transfer-money', 'go-transfer-record'],
      ],
      ready: 'record-row',
    },
    {
      tag: 'page-exchange',
      start: 'home',
      taps: [
        ['page-home', 'tile-out'],
        ['page-transfer-money', 'go-exchange'],
      ],
    },
    {
      tag: 'page-exchange-record',
      start: 'home',
      taps: [
        ['page-home', 'tile-out'],
        ['page-transfer-money', 'go-exchange'],
        ['page-exchange', 'go-exchange-record'],
      ],
      ready: 'record-row',
    },
    { tag: 'page-collect-money', start: 'home', taps: [['page-home', 'tile-in']], ready: 'collect-code' },
    {
      tag: 'page-collection-record',
      start: 'home',
      taps: [
        ['page-home', 'tile-in'],
        ['page-collect-money', 'collect-records'],
      ],
      ready: 'record-row',
    },
    { tag: 'page-balance-record', start: 'home', taps: [['page-home', 'home-balance']], ready: 'record-row' },
    { tag: 'page-score-record', start: 'home', taps: [['page-home', 'home-points']], ready: 'record-row' },
    {
      tag: 'page-my-assets',
      start: 'home',
      taps: [SET, ['page-set', 'set-assets']],
      ready: 'assets-balance',
    },
  ],
  assets: [
    { tag: 'page-digital-asset', start: 'home', taps: [HUB], ready: 'hub-coin' },
    { tag: 'page-digital-roll-out', start: 'home', taps: [HUB, ['page-digital-asset', 'hub-out']] },
    {
      tag: 'page-digital-roll-out',
      label: 'page-digital-roll-out with its pay sheet open',
      start: 'home',
      taps: [HUB, ['page-digital-asset', 'hub-out']],
      // Stops with the pay sheet open and presses none of its keys, so the check sees the sheet
      // over the form. The wait for the pad stands here because it is looked up on the whole page,
      // whereas a `ready` id is searched only inside the element named by `tag`.
      then: async (app) => {
        const form = shown(app.page, 'page-digital-roll-out');
        await input(form, 'rollout-quantity').fill('5');
        await input(form, 'rollout-address').fill('13800000005');
        await form.getByTestId('rollout-confirm').click();
        await expect(app.page.getByTestId('paypad')).toBeVisible();
      },
    },
    {
      tag: 'page-digital-asset-record',
      start: 'home',
      taps: [HUB, ['page-digital-asset', 'hub-records']],
      ready: 'record-row',
    },
    { tag: 'page-digital-asset-ico', start: 'home', taps: [HUB, ICO], ready: 'ico-card' },
    {
      tag: 'page-ico-record',
      start: 'home',
      taps: [HUB, ICO, ['page-digital-asset-ico', 'ico-records']],
      ready: 'record-row',
    },
    { tag: 'page-nesa', start: 'home', taps: [HUB, NESA], ready: 'nesa-card' },
    { tag: 'page-nesa-in', start: 'home', taps: [HUB, NESA, ['page-nesa', 'nesa-in']], ready: 'nesa-bound' },
    {
      tag: 'page-nesa-out',
      start: 'home',
      taps: [HUB, NESA, ['page-nesa', 'nesa-out']],
      ready: 'nesa-bound',
    },
    {
      tag: 'page-nesa-record',
      start: 'home',
      taps: [HUB, NESA, ['page-nesa', 'nesa-available']],
      ready: 'record-row',
    },
    {
      tag: 'page-nesa-record-all',
      start: 'home',
      taps: [HUB, NESA, ['page-nesa', 'nesa-total']],
      ready: 'record-row',
    },
    {
      // No control opens the conversion page.
      tag: 'page-digital-exchange',
      start: 'home',
      // The await holds the walk until the helper has finished, and `void` drops its result so
      // that the callback resolves to nothing, as the type of `then` demands.
      then: async (app) => void (await openConversion(app.page, '1.2345')),
      ready: 'exchange-coin',
    },
  ],
  peer: [
    { tag: 'page-recharge-money', start: 'home', taps: [BUY], ready: 'card-section' },
    { tag: 'page-withdraw-cash', start: 'home', taps: [SELL], ready: 'card-section' },
    {
      tag: 'page-voucher-center',
      start: 'home',
      taps: [BUY, ...menu('recharge-money', 'center')],
      ready: 'offer-row',
    },
    {
      tag: 'page-withdraw-cash-center',
      start: 'home',
      taps: [SELL, ...menu('withdraw-cash', 'center')],
      ready: 'offer-row',
    },
    {
      tag: 'page-unfinish-order',
      start: 'home',
      taps: [BUY, ...menu('recharge-money', 'unfinish')],
      ready: 'order-row',
    },
    {
      tag: 'page-txunfinish-order',
      start: 'home',
      taps: [SELL, ...menu('withdraw-cash', 'unfinish')],
      ready: 'order-row',
    },
    {
      tag: 'page-check-order',
      start: 'home',
      taps: [BUY, ...menu('recharge-money', 'check')],
      ready: 'row-confirm',
    },
    {
      tag: 'page-withdraw-cashcheck',
      start: 'home',
      taps: [SELL, ...menu('withdraw-cash', 'check')],
      ready: 'row-confirm',
    },
    {
      tag: 'page-finish-order',
      start: 'home',
      taps: [BUY, ...menu('recharge-money', 'finish')],
      ready: 'row-success',
    },
    {
      tag: 'page-txfinish-order',
      start: 'home',
      taps: [SELL, ...menu('withdraw-cash', 'finish')],
      ready: 'row-success',
    },
    {
      tag: 'page-recharge-record',
      start: 'home',
      taps: [BUY, ...menu('recharge-money', 'records')],
      ready: 'record-row',
    },
    {
      tag: 'page-withdraw-cash-record',
      start: 'home',
      taps: [SELL, ...menu('withdraw-cash', 'records')],
      ready: 'record-row',
    },
    {
      tag: 'page-recharge-order-detail',
      start: 'home',
      taps: [BUY, ...menu('recharge-money', 'check'), ['page-check-order', 'order-row']],
      ready: 'confirm-footer',
    },
    {
      tag: 'page-withdraw-cash-order-detail',
      start: 'home',
      taps: [SELL, ...menu('withdraw-cash', 'check'), ['page-withdraw-cashcheck', 'order-row']],
      ready: 'confirm-footer',
    },
  ],
  market: [
    { tag: 'page-digitalother-exchange', start: 'home', taps: [HUB, HALL], ready: 'hall-row' },
    {
      tag: 'page-digitalother-exchange',
      label: 'trade layer',
      start: 'home',
      taps: [HUB, HALL],
      // nth counts from zero, so nth(1) is the second button. The walk therefore depends on the
      // order in which the hall lists its orders.
      then: async (app) => {
        // The first sell order is Alice's own; the second opens the trade layer.
        await shown(app.page, 'page-digitalother-exchange').getByTestId('hall-trade').nth(1).click();
      },
      ready: 'trade-amount',
    },
    {
      tag: 'page-release-sell-order',
      start: 'home',
      taps: [HUB, HALL, IN_HALL('go-sell')],
      ready: 'price-band',
    },
    {
      tag: 'page-release-purchase-order',
      start: 'home',
      taps: [HUB, HALL, IN_HALL('go-buy')],
      ready: 'price-band',
    },
    {
      tag: 'page-digital-asset-order',
      start: 'home',
      taps: [HUB, HALL, IN_HALL('go-orders')],
      ready: 'order-row',
    },
    {
      tag: 'page-digital-assetother-record',
      start: 'home',
      taps: [HUB, HALL, IN_HALL('go-records')],
      ready: 'record-row',
    },
  ],
  mall: [
    { tag: 'page-shopping-mall', start: 'home', taps: [MALL], ready: 'goods-cell' },
    {
      tag: 'page-shopping-mall',
      label: 'category drawer',
      start: 'home',
      taps: [MALL, ['page-shopping-mall', 'mall-categories']],
      ready: 'category',
    },
    {
      tag: 'page-search-goods',
      start: 'home',
      taps: [MALL, ['page-shopping-mall', 'mall-search']],
      // The `ready` id is a goods cell inside the search page, so the search must be submitted and
      // must match at least one product; the walk relies on 'Grace' finding some.
      then: async (app) => {
        const search = shown(app.page, 'page-search-goods');
        await search.getByTestId('search-input').fill('Grace');
        await search.getByTestId('search-submit').click();
      },
      ready: 'goods-cell',
    },
    { tag: 'page-goods-details', start: 'home', taps: GOODS, ready: 'goods-name' },
    {
      tag: 'page-enter-shop',
      start: 'home',
      taps: [...GOODS, ['page-goods-details', 'goods-shop']],
      ready: 'goods-buy',
    },
    { tag: 'page-order-down', start: 'home', taps: ORDER, ready: 'order-goods' },
    {
      tag: 'page-order-down',
      label: 'pay layer',
      start: 'home',
      taps: [...ORDER, ['page-order-down', 'order-place']],
      ready: 'paykey-1',
    },
    {
      tag: 'page-payment-success',
      start: 'home',
      taps: [...ORDER, ['page-order-down', 'order-place']],
      // Presses one key for each digit of Alice's payment password. Awaiting every click keeps the
      // digits in order, and no confirm button follows: the walk expects the success page after
      // the last digit.
      then: async (app) => {
        for (const d of USERS.alice.pay) await app.page.getByTestId('paykey-' + d).click();
      },
      ready: 'pay-view',
    },
    { tag: 'page-address', start: 'home', taps: [SET, ['page-set', 'set-address']], ready: 'address-row' },
    {
      tag: 'page-new-address',
      start: 'home',
      taps: [SET, ['page-set', 'set-address'], ['page-address', 'address-new']],
      ready: 'address-name',
    },
    {
      tag: 'page-edit-address',
      start: 'home',
      taps: [SET, ['page-set', 'set-address'], ['page-address', 'address-edit']],
      ready: 'address-name',
    },
    { tag: 'page-my-orders', start: 'home', taps: [SET, ['page-set', 'set-order']], ready: 'order-row' },
    {
      tag: 'page-my-order-detail',
      start: 'home',
      taps: [SET, ['page-set', 'set-order'], ['page-my-orders', 'order-open']],
      ready: 'order-step',
    },
  ],
  mallShop: [
    {
      tag: 'page-my-shop-apply',
      start: 'home',
      user: SELLERS.frank,
      taps: [SET, STORE],
      ready: 'apply-type',
    },
    {
      tag: 'page-my-shop-review',
      start: 'home',
      user: SELLERS.carol,
      taps: [SET, STORE],
      ready: 'review-text',
    },
    { tag: 'page-my-shop', start: 'home', user: SELLERS.vivian, taps: [SET, STORE], ready: 'shop-goods' },
    {
      tag: 'page-my-shop',
      label: 'stock dialog',
      start: 'home',
      user: SELLERS.grace,
      taps: [SET, STORE, ['page-my-shop', 'goods-stock']],
      ready: 'shop-dialog',
    },
    {
      tag: 'page-new-product',
      start: 'home',
      user: SELLERS.vivian,
      taps: [SET, STORE, IN_SHOP('shop-add')],
      ready: 'goods-slot',
    },
    {
      tag: 'page-update-product',
      start: 'home',
      user: SELLERS.grace,
      taps: [SET, STORE, IN_SHOP('shop-goods-main')],
      // The action sheet is an overlay, so it is looked up on the whole page. This walk and the
      // next one open it with the same tap on a product and differ only in the button they choose:
      // the first leads to page-update-product, the second to page-update-product-detail.
      // Reordering the sheet's buttons would send both to the wrong page.
      then: (app) => app.page.locator('ion-action-sheet button').first().click(),
      ready: 'goods-save',
    },
    {
      tag: 'page-update-product-detail',
      start: 'home',
      user: SELLERS.grace,
      taps: [SET, STORE, IN_SHOP('shop-goods-main')],
      then: (app) => app.page.locator('ion-action-sheet button').nth(1).click(),
      ready: 'detail-block',
    },
    {
      tag: 'page-business-orders',
      start: 'home',
      user: SELLERS.vivian,
      taps: [SET, STORE, IN_SHOP('shop-orders')],
      ready: 'seller-order-ship',
    },
    {
      tag: 'page-order-detail',
      start: 'home',
      user: SELLERS.vivian,
      taps: [SET, STORE, IN_SHOP('shop-orders'), ['page-business-orders', 'seller-order-main']],
      ready: 'order-total',
    },
  ],
  otc: [
    { tag: 'page-digitalother-exchange2', start: 'home', taps: [HUB, OTC], ready: 'hall-row' },
    {
      tag: 'page-digitalother-exchange2',
      label: 'trade layer',
      start: 'home',
      taps: [HUB, OTC],
      then: openTakeLayer,
      ready: 'take-quantity',
    },
    {
      tag: 'page-release-sell-order2',
      start: 'home',
      taps: [HUB, OTC, IN_OTC('tile-sell')],
      ready: 'release-quantity',
    },
    {
      tag: 'page-release-purchase-order2',
      start: 'home',
      taps: [HUB, OTC, IN_OTC('tile-buy')],
      ready: 'release-quantity',
    },
    {
      tag: 'page-digital-asset-order2',
      label: 'pending',
      start: 'home',
      taps: [HUB, OTC, OTC_ORDERS],
      then: openTaken('tab-wait', null),
      ready: 'pending-row',
    },
    {
      tag: 'page-digital-asset-order2',
      label: 'in progress',
      start: 'home',
      taps: [HUB, OTC, OTC_ORDERS, ['page-digital-asset-order2', 'tab-conduct']],
      ready: 'published-row',
    },
    {
      tag: 'page-buy-detail',
      start: 'home',
      taps: [HUB, OTC],
      // Completes a trade as Alice: opens another customer's order, enters a quantity of 10, then
      // taps the pay cells to get the key pad. The keys are searched inside the pad and pressed
      // one after another. The detail page is expected after the sixth, without a further confirm.
      then: async (app) => {
        await openTakeLayer(app);
        await app.page.getByTestId('take-quantity').fill('10');
        await app.page.getByTestId('paycells').click();
        for (const d of '123456')
          await app.page
            .getByTestId('paypad')
            .getByTestId('paykey-' + d)
            .click();
      },
      ready: 'trade-progress',
    },
    {
      tag: 'page-sell-detail',
      start: 'home',
      taps: [HUB, OTC, OTC_ORDERS],
      then: openTaken('tab-wait', 'pending-row'),
      ready: 'trade-progress',
    },
    {
      tag: 'page-sons-order',
      start: 'home',
      taps: [HUB, OTC, OTC_ORDERS],
      then: openTaken('tab-conduct', 'published-row'),
      ready: 'sons-row',
    },
    {
      tag: 'page-digital-assetother-record2',
      start: 'home',
      taps: [HUB, OTC, IN_OTC('tile-records')],
      ready: 'record-row',
    },
  ],
};

/** Walks to `screen` and waits until it alone is shown and its data is there. */
export async function openScreen(app: AppDriver, screen: Screen, lang: 'zh' | 'en'): Promise<void> {
  // Both branches return only once their start page has been waited for, so the first tap has a
  // page to act on. An entry without a `user` walks as Alice.
  if (screen.start === 'home') {
    await app.loggedIn(screen.user ?? USERS.alice, lang);
    await homeAfterRedPacket(app.page);
  } else {
    await app.open(lang);
    await expect(shown(app.page, 'page-login').getByTestId('login-btn')).toBeVisible();
  }
  // The taps run strictly one after another, since each page exists only after the tap before it.
  // Looking inside the shown page matters because Ionic keeps earlier pages in the DOM, where the
  // same test id may occur again. first() is needed for ids that repeat in a list, such as
  // goods-cell, where Playwright would refuse to click several matches.
  for (const [tag, testId] of screen.taps ?? [])
    await shown(app.page, tag).getByTestId(testId).first().click();
  // Has to run before the target page is looked up: in walks such as page-login-code or
  // page-buy-detail it is this step that opens the page.
  await screen.then?.(app);
  const target = shown(app.page, screen.tag);
  await expect(target).toBeVisible();
  // Searched inside the target page only, so an id that sits in an overlay outside it would never
  // be found. first() allows lists with many rows, and at least one row must exist for the walk to
  // pass. Entries without the id skip this wait.
  if (screen.ready) await expect(target.getByTestId(screen.ready).first()).toBeVisible();
  // The slide-in is over once the pages under it are hidden.
  await expect(shown(app.page, 'ion-nav > .ion-page')).toHaveCount(1);
}
