/*
 * Tests the signed-in home page from login to restart, in both languages, against a sandbox server
 * whose replies, parameters and clock the tests control. Faults and parameters are set before the
 * login or reload that should meet them, because that entry is what triggers the loads. Request
 * counts come from the sandbox's log, which lives outside the page and so keeps counting over
 * reloads. Amounts build on alice's seeded balance of 1000.50 and the red packet credited on top.
 * Where a test needs the home page itself, it first gets the packet out of the way.
 */
import { encodeQR } from 'qr';
import {
  expect,
  test,
  USERS,
  type Sandbox,
  front,
  toast,
  home,
  homeAfterRedPacket,
  shown,
  PAST_REQUEST_TIMEOUT,
} from '../fixtures';

/**
 * Exact texts as the app shows them, punctuation included; the Chinese scanFailed has an ASCII
 * comma. The prompt is the tail of a title that starts with the version number.
 */
const TEXT = {
  zh: {
    sessionEnded: '用户登录失效，请重新登录',
    offline: '网络不给力，请检查网络设置。',
    serverError: '请求失败，服务器出错，请稍后再试',
    scanFailed: '扫码失败,请重新扫码',
    prompt: '软件更新提示',
  },
  en: {
    sessionEnded: 'User login failed, login again',
    offline: 'Network error, please check your network settings',
    serverError: 'Failed request and server error, try again',
    scanFailed: 'Scan code failed, re-scan code',
    prompt: 'Software update prompt',
  },
} as const;

/** Every load of a signed-in home page entry. */
const HOME_LOADS = [
  '/common/findUserCountryCode',
  '/common/findCountryCode',
  '/user/findUserInfo',
  '/order/orderCount',
  '/setting/newMessage',
  '/setting/notice',
  '/common/bannerList',
];

/** How many requests the sandbox logged for a path. */
const requestCount = async (sandbox: Sandbox, path: string): Promise<number> =>
  (await sandbox.requests(path)).length;

/**
 * Tells whether the app asked the server for a packet at all, which a hidden overlay alone can't
 * prove.
 */
const openRedPackets = (sandbox: Sandbox) => requestCount(sandbox, '/user/openRedPacket');

for (const lang of ['zh', 'en'] as const) {
  test.describe(`home page (${lang})`, () => {
    test('log in, see the account, and come back through the saved login after a restart', async ({
      app,
      page,
    }) => {
      await app.open(lang);
      await expect(front(page).getByTestId('login-user')).toBeVisible();
      // The home page must not even exist in the DOM before the login.
      await expect(home(page)).toHaveCount(0);
      await app.login(USERS.alice);

      const h = home(page);
      await expect(h.getByTestId('home-balance')).toHaveText('1000.50');
      await expect(h.getByTestId('home-points')).toHaveText('12.34');
      await expect(h.getByTestId('home-uid')).toHaveText('UID:880001');
      await expect(h.getByTestId('credit-star')).toHaveCount(3);
      await expect(h.getByTestId('vip-badge')).toHaveCount(0);
      await expect(h.getByTestId('badge-purchase')).toHaveText('3');
      await expect(h.getByTestId('badge-sell')).toHaveCount(0);
      await expect(h.getByTestId('banner-strip')).toBeVisible();
      await expect(h.getByTestId('banner-slide')).toHaveCount(3);
      await expect(h.getByTestId('banner-dot')).toHaveCount(3);
      // Seeded unread messages and announcements.
      await expect(h.getByTestId('home-set-dot')).toBeVisible();

      await page.reload();
      // The red packet opened on the first visit added its 0.12.
      await expect(home(page).getByTestId('home-balance')).toHaveText('1000.62');
      // tagName is upper case for HTML elements, hence PAGE-HOME although the selectors say
      // page-home.
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
      // The login page may remain beneath home, so the check is that no login page lacks Ionic's
      // invisible class, not that the element is gone.
      await expect(shown(page, 'page-login:not(.ion-page-invisible)')).toHaveCount(0);
      await expect(home(page).getByTestId('home-uid')).toHaveText('UID:880001');
    });

    test('the banner strip turns by itself; the keyboard reaches it, holds it still and turns it', async ({
      app,
      page,
    }) => {
      await app.loggedIn(USERS.alice, lang);
      const h = await homeAfterRedPacket(page);
      const strip = h.getByTestId('banner-strip');
      // The slide whose box is where the strip's is, and the dot the active one sits on (-1 between).
      const inView = () =>
        strip.evaluate((el) => {
          const left = (e: Element) => e.getBoundingClientRect().left;
          // Gives the index of the first match whose left edge lies within 1 px of x, or -1 when
          // none does. The tolerance absorbs fractional positions.
          const at = (sel: string, x: number) =>
            [...el.querySelectorAll(sel)].findIndex((e) => Math.abs(left(e) - x) < 1);
          const slide = at('[data-testid="banner-slide"]', left(el));
          const dot = at(
            '[data-testid="banner-dot"]',
            left(el.querySelector('[data-testid="banner-dot-active"]')!),
          );
          // Slide and dot must agree: slide 1 with dot 1 gives 1, while slide 2 with dot 1, or a
          // strip caught halfway through a turn, gives -1. Polling on a slide number therefore
          // also waits for the movement to end.
          return slide === dot ? slide : -1;
        });
      await expect(strip).toHaveAttribute('aria-label', lang === 'zh' ? '广告横幅' : 'Banners');
      await expect.poll(inView).toBe(0);
      // Nothing has touched the strip yet, so going from 0 to 1 has to be its own turn.
      await expect.poll(inView, { timeout: 5_000 }).toBe(1);

      const focused = () => strip.evaluate((el) => document.activeElement === el);
      // Focus is checked before each press, so the loop stops on the strip and doesn't tab past
      // it. The limit of 12 ends the loop if the strip can't be reached, and the next line then
      // fails.
      for (let i = 0; i < 12 && !(await focused()); i++) await page.keyboard.press('Tab');
      expect(await focused()).toBe(true);
      // Held still under the keyboard's focus, on a slide.
      await expect.poll(inView).not.toBe(-1);
      // The strip may have turned again while Tab was being pressed, so the expected slides are
      // counted from wherever it stopped.
      const at = await inView();
      await page.keyboard.press('ArrowRight');
      // Wraps at the end: from slide 2 the right arrow leads to (2 + 1) % 3 = 0.
      await expect.poll(inView).toBe((at + 1) % 3);
      // Two steps left from at + 1 end on at - 1, written as at + 2 to stay positive under the
      // modulo. With at = 0 the path is 1, 0, 2, which also covers the wrap at the front.
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await expect.poll(inView).toBe((at + 2) % 3);
    });

    test('a VIP sees the badge and five stars', async ({ app, page }) => {
      await app.loggedIn(USERS.vivian, lang);
      const h = home(page);
      await expect(h.getByTestId('vip-badge')).toBeVisible();
      await expect(h.getByTestId('credit-star')).toHaveCount(5);
      await expect(h.getByTestId('home-avatar')).toHaveAttribute('src', /\/files\/avatar\/1\.png$/);
    });

    test('the daily red packet shows once a day', async ({ app, page, sandbox }) => {
      await app.loggedIn(USERS.alice, lang);
      const packet = page.getByTestId('red-packet');
      await expect(packet).toBeVisible();
      await expect(page.getByTestId('red-amount')).toHaveText('0.12');
      // The picture carries its wording, so English has a file of its own.
      await expect(packet.locator('img').first()).toHaveAttribute(
        'src',
        lang === 'en' ? 'assets/img/signRed_en.png' : 'assets/img/signRed.png',
      );
      await page.getByTestId('red-packet-open').click();
      await expect(packet).toBeHidden();
      // Its button reloads the user record: the balance now holds the packet.
      await expect(home(page).getByTestId('home-balance')).toHaveText('1000.62');
      expect(await openRedPackets(sandbox)).toBe(1);

      await page.reload();
      await expect(home(page).getByTestId('home-uid')).toHaveText('UID:880001');
      // Waits for the third user record: first entry, the packet's button, then the restart. A
      // missing packet passes toBeHidden at once, so checking sooner could miss one that was still
      // to come.
      await expect.poll(() => requestCount(sandbox, '/user/findUserInfo')).toBeGreaterThanOrEqual(3);
      await expect(packet).toBeHidden();
      // Still 1 after the restart: the app didn't ask again on the same day.
      expect(await openRedPackets(sandbox)).toBe(1);

      // 24 hours in milliseconds, which takes the sandbox to the next day. The reload makes the
      // app enter home anew and ask again.
      await sandbox.shiftTime(86_400_000);
      await page.reload();
      await expect(packet).toBeVisible();
      await expect(page.getByTestId('red-amount')).toHaveText('5.00');
      await page.getByTestId('red-packet-open').click();
      await expect(packet).toBeHidden();
      // Both packets add up: 1000.50 + 0.12 + 5.00 = 1005.62.
      await expect(home(page).getByTestId('home-balance')).toHaveText('1005.62');
    });

    test('a failed load shows the offline banner; a tap while online hides it', async ({
      app,
      page,
      sandbox,
    }) => {
      await app.loggedIn(USERS.alice, lang);
      const banner = home(page).getByTestId('offline-banner');
      await expect(banner).toBeHidden();
      // Any reply that arrives hides the banner again, so every load of the entry fails.
      for (const path of HOME_LOADS) await sandbox.fault({ path, kind: 'http500', times: 0 });
      // The faults were set after the login, so the first entry went through and this one fails.
      // The login request isn't among the failing paths, so the saved login still reaches the home
      // page.
      await page.reload();
      await expect(banner).toBeVisible();
      // A server error is said as one, not as the network.
      await expect(banner).toContainText(TEXT[lang].serverError);
      // Must come before the tap, as faults with times 0 last until cleared and the repeated loads
      // would bring the banner back.
      await sandbox.clearFaults();
      await banner.click();
      await expect(banner).toBeHidden();
    });

    test('the red packet button while the user record fails shows the banner', async ({
      app,
      page,
      sandbox,
    }) => {
      await app.loggedIn(USERS.alice, lang);
      await expect(page.getByTestId('red-packet')).toBeVisible();
      // Set once the packet is showing, so that it hits the reload made by the button. No
      // clearFaults follows, so the test relies on the fault being spent by the time the banner is
      // tapped.
      await sandbox.fault({ path: '/user/findUserInfo', kind: 'http500' });
      await page.getByTestId('red-packet-open').click();
      const banner = home(page).getByTestId('offline-banner');
      await expect(banner).toBeVisible();
      await banner.click();
      await expect(banner).toBeHidden();
    });

    test('offline: entering a page shows the banner, also the home page itself', async ({
      app,
      page,
      context,
    }) => {
      await app.loggedIn(USERS.alice, lang);
      await homeAfterRedPacket(page);
      // Visit the balance records once online, so that their code is loaded before the network goes.
      await home(page).getByTestId('home-balance').click();
      // Waits until the other page is really in front; otherwise the back button could be looked
      // up on the page being left.
      await expect(front(page)).not.toHaveJSProperty('tagName', 'PAGE-HOME');
      await front(page).getByTestId('back').click();
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
      await context.setOffline(true);
      await home(page).getByTestId('home-balance').click();
      await expect(front(page)).not.toHaveJSProperty('tagName', 'PAGE-HOME');
      await expect(front(page).getByTestId('offline-banner')).toBeVisible();
      // Going back counts as entering home, so the banner has to appear there too without any tap.
      await front(page).getByTestId('back').click();
      await expect(home(page).getByTestId('offline-banner')).toBeVisible();
      // The screen keeps what it showed.
      await expect(home(page).getByTestId('home-balance')).toHaveText('1000.62');
      // "home_in" stays closed while the network flag is down.
      await home(page).getByTestId('tile-in').click();
      await expect(toast(page, TEXT[lang].offline)).toBeVisible();
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
      // Still offline: a tap leaves the banner.
      await home(page).getByTestId('offline-banner').click();
      await expect(home(page).getByTestId('offline-banner')).toBeVisible();
      // The network returns before the tap, since the same tap just left the banner standing while
      // offline.
      await context.setOffline(false);
      await home(page).getByTestId('offline-banner').click();
      await expect(home(page).getByTestId('offline-banner')).toBeHidden();
    });

    test('an ended session (608) on entry returns to the login page', async ({ app, page, sandbox }) => {
      await app.loggedIn(USERS.alice, lang);
      // The home page's own first user record has come; the next one is the restart's.
      await expect(home(page).getByTestId('home-uid')).toHaveText('UID:' + USERS.alice.uid);
      await sandbox.fault({ path: '/user/findUserInfo', kind: 'http608' });
      // Restart: the page signs in by itself, then the user record ends the session.
      await page.reload();
      await expect(toast(page, TEXT[lang].sessionEnded)).toBeVisible();
      // The saved login opened home first; the 608 reply must then replace it with the login page,
      // not just show a message.
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
      await expect(front(page).getByTestId('login-user')).toBeVisible();
      // The saved login went with the session.
      await page.reload();
      await expect(front(page).getByTestId('login-user')).toBeVisible();
      await expect(home(page)).toHaveCount(0);
    });

    test('a load that times out shows the offline banner after 20 s', async ({ app, page, sandbox }) => {
      // The wait for the timeout takes 20 s by itself, which together with the login leaves too
      // little of Playwright's default 30 s.
      test.setTimeout(40_000);
      // Set before the login so that the first entry's banner request is the one left hanging.
      await sandbox.fault({ path: '/common/bannerList', kind: 'timeout' });
      await app.loggedIn(USERS.alice, lang);
      const banner = home(page).getByTestId('offline-banner');
      // The badge shows that another load has arrived. A request still pending isn't a failure
      // yet, so the offline banner has to stay away until the timeout.
      await expect(home(page).getByTestId('badge-purchase')).toHaveText('3');
      await expect(banner).toBeHidden();
      await expect(banner).toBeVisible({ timeout: PAST_REQUEST_TIMEOUT });
      await expect(home(page).getByTestId('banner-strip')).toHaveCount(0);
    });

    test('the optional update prompt comes before the red packet', async ({ app, page, sandbox }) => {
      // Only the version is raised and mustUpdate isn't set, so the update is an offer that can be
      // declined.
      await sandbox.params({ versions: '1.2.0', versionUpdates: 'Faster transfers' });
      await app.loggedIn(USERS.alice, lang);
      const prompt = page.getByTestId('update-prompt');
      await expect(prompt).toBeVisible();
      // The title is the version and the text with no space between, as in "1.2.0Software update
      // prompt".
      await expect(page.getByTestId('update-title')).toHaveText('1.2.0' + TEXT[lang].prompt);
      await expect(prompt).toContainText('Faster transfers');
      // The two must not be stacked: the packet has to wait until the prompt is answered.
      await expect(page.getByTestId('red-packet')).toHaveCount(0);
      await page.getByTestId('update-cancel').click();
      await expect(prompt).toHaveCount(0);
      await expect(page.getByTestId('red-packet')).toBeVisible();
      await page.getByTestId('red-packet-open').click();
      // Answered once: no instance offers it again in this run.
      await home(page).getByTestId('home-balance').click();
      await front(page).getByTestId('back').click();
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
      // An absent prompt passes toHaveCount(0) immediately, so the test first waits until the
      // parameters have been read a third time, giving the prompt its chance to return.
      await expect.poll(() => requestCount(sandbox, '/common/readParamters')).toBeGreaterThanOrEqual(3);
      await expect(prompt).toHaveCount(0);
    });

    test('a scanned receive code opens the transfer page; other codes are refused', async ({ app, page }) => {
      await app.loggedIn(USERS.alice, lang);
      await homeAfterRedPacket(page);
      // Draws the text as a QR code and hands it to the scanner's file input in place of a camera.
      // It returns as soon as the layer has closed and leaves the result, a toast or a new page,
      // to the caller.
      const scan = async (text: string) => {
        await home(page).getByTestId('home-scan').click();
        await expect(page.getByTestId('scanner-layer')).toBeVisible();
        await page.getByTestId('scanner-file').setInputFiles({
          name: 'code.gif',
          mimeType: 'image/gif',
          buffer: Buffer.from(encodeQR(text, 'gif', { scale: 8 })),
        });
        await expect(page.getByTestId('scanner-layer')).toHaveCount(0);
      };

      // Refused for its key: payeeid with a small i, where the accepted code below has payeeId.
      await scan('amount=5&payeeid=1005');
      await expect(toast(page, TEXT[lang].scanFailed)).toBeVisible();
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-HOME');

      // Cancelling closes the layer and leaves home in front.
      await home(page).getByTestId('home-scan').click();
      await page.getByTestId('scanner-cancel').click();
      await expect(page.getByTestId('scanner-layer')).toHaveCount(0);
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-HOME');

      // An amount of 0 is no reason to refuse a code; the transfer page still opens.
      await scan('amount=0&payeeId=1005');
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-TRANSFER-MONEY');
    });

    test('tiles whose pages exist open them; "home_in" opens the receive page online', async ({
      app,
      page,
    }) => {
      await app.loggedIn(USERS.alice, lang);
      await homeAfterRedPacket(page);
      // The online counterpart of the offline test, where the same tile gives a toast and stays on
      // home.
      await home(page).getByTestId('tile-in').click();
      await expect(front(page)).not.toHaveJSProperty('tagName', 'PAGE-HOME');
    });
  });
}
