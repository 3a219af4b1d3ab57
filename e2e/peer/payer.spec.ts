/*
 * Opens the payer selection of the buy and the sell side from an open order, matches an offer and
 * returns to the same order. The served script is changed first, so that the records button pushes
 * the payer page with the order's data. The SIDES table holds what differs between the two sides,
 * and one test body runs for each side and language. The amount is read back from the request and
 * then used to check the offer and the question. A cancelled question comes before the confirmed
 * one to show that only the latter sends a match.
 */
import type { Page } from '@playwright/test';
import { test, expect, USERS, type Lang, result, shown } from '../fixtures';
import { DETAIL_TAG, PEER_TEXTS, type PeerSide, alert, answerAlert, openCreation, openMenu } from './steps';

/**
 * No control of the app opens the payer pages; only the detail pages' `gotoSelectPayerPage`
 * would, with the shown order's id, amount and bank. These tests lend that call the detail
 * pages' records button (in the JavaScript served to this browser only), so the pages are pushed
 * with their parameters as such a caller would push them.
 */
async function lendRecordsButtonToPayerSelection(page: Page): Promise<void> {
  // This must be set before the app fetches its chunks, since a script already loaded is not
  // changed. The test therefore calls it ahead of openCreation.
  await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    // With `e` as the captured name, `return e.gotoRecordPage()` becomes a choice: call
    // `e.gotoSelectPayerPage` with the order's id, amount and bank if that method exists,
    // otherwise go to the records as before. Chunks without the pattern pass through unchanged.
    const body = (await response.text()).replace(
      /return (\w+)\.gotoRecordPage\(\)/g,
      (_all, ctx: string) =>
        `return ${ctx}.gotoSelectPayerPage?${ctx}.gotoSelectPayerPage(${ctx}.infos().id,${ctx}.infos().amount,${ctx}.infos().bankName):${ctx}.gotoRecordPage()`,
    );
    // Passing the fetched response along keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, body });
  });
}

/**
 * `offers` is the path that lists the candidates and `match` the one that binds the chosen
 * candidate to the order. `unfinished` pairs a menu entry with the page it opens: the entry is the
 * same on both sides, the page is not.
 */
const SIDES: {
  side: PeerSide;
  unfinished: [string, string];
  payerTag: string;
  offers: string;
  match: string;
  question: Record<Lang, (nick: string, amount: string) => string>;
}[] = [
  {
    side: 'recharge',
    unfinished: ['menu-unfinish', 'page-unfinish-order'],
    payerTag: 'page-select-payer',
    offers: '/recharge/findPayees',
    match: '/recharge/selectUser',
    question: {
      zh: (nick, amount) => `您确定匹配${nick}的${amount}元卖出订单吗？`,
      en: (nick, amount) => `Are you sure to match ${nick}'s ${amount} RMB withdrawal order?`,
    },
  },
  {
    side: 'withdraw',
    unfinished: ['menu-unfinish', 'page-txunfinish-order'],
    payerTag: 'page-withdraw-cashselect-payer',
    offers: '/withdrawCash/findPays',
    match: '/withdrawCash/selectUser',
    question: {
      zh: (nick, amount) => `您确定匹配${nick}的${amount}元买入订单吗？`,
      // Unlike on the buy side, there are no spaces around the name and the amount, and the
      // comparison is with the whole title.
      en: (nick, amount) => `Are you sure to match${nick}'s${amount}RMB Top-up order?`,
    },
  },
];

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  test.describe(`peer-to-peer payer selection (${lang})`, () => {
    const t = PEER_TEXTS[lang];

    test.beforeEach(async ({ sandbox }) => {
      await sandbox.fault({ path: '/user/openRedPacket', kind: 'code', code: '8888', message: '', times: 0 });
    });

    for (const s of SIDES) {
      test(`the ${s.side} payer page, pushed with an open order's id, amount and bank, matches it`, async ({
        app,
        sandbox,
      }) => {
        const page = app.page;
        await lendRecordsButtonToPayerSelection(page);
        const creation = await openCreation(app, s.side, USERS.alice, lang);
        await openMenu(creation, s.unfinished[0]);
        const list = shown(page, s.unfinished[1]);
        await list.getByTestId('order-row').first().click();
        const detail = shown(page, DETAIL_TAG[s.side]);
        // Only an order without a counterparty can show that the match was made here.
        await expect(detail.getByTestId('detail-unmatched')).toBeVisible();
        const orderNo = await detail.getByTestId('detail-order-no').innerText();

        await detail.getByTestId('go-records').click();
        const payer = shown(page, s.payerTag);
        const offers = payer.getByTestId('offer-row');
        await expect(offers).toHaveCount(1);
        const asked = (await sandbox.requests(s.offers)).at(-1);
        expect(asked?.headers['signkey']).toBe('pageNumber/pageSize/amount');
        // The buy market sends a country with its query; this page must not.
        expect(asked?.query['countryId']).toBeUndefined();
        // If there was no request, the empty text fails the next check instead of slipping
        // through.
        const amount = asked?.query['amount'] ?? '';
        expect(['500', '3000']).toContain(amount);
        await expect(offers.first().getByTestId('offer-amount')).toContainText(`${amount} RMB`);

        const nick = (await offers.first().getByTestId('offer-nick').innerText()).trim();
        await offers.first().click();
        await expect(alert(page).locator('.alert-title')).toHaveText(s.question[lang](nick, amount));
        await answerAlert(page, t.cancel);
        // Read before the second tap, so a match sent by the cancelled question would be noticed.
        expect(await sandbox.requests(s.match)).toHaveLength(0);

        await offers.first().click();
        await answerAlert(page, t.confirm);
        await expect(result(page)).toContainText(t.matched);
        const matched = (await sandbox.requests(s.match)).at(-1);
        expect(matched?.headers['signkey']).toBe('id/selectId');
        // 1000 ms later the page pops itself, and the order below shows its counterparty.
        await expect(payer).toHaveCount(0);
        await expect(detail.getByTestId('detail-matched')).toBeVisible();
        // The same order number as before proves that the page returned to the order it started
        // from.
        await expect(detail.getByTestId('detail-order-no')).toHaveText(orderNo);
      });
    }
  });
}
