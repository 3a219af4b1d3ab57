import type { Page } from '@playwright/test';
import {
  expect,
  front,
  home,
  input,
  noRedPacket,
  openSettingsPage,
  result,
  shown,
  test,
  toast,
  USERS,
} from '../fixtures';

const TEXT = {
  zh: {
    loggedOut: '退出登录',
    pwdChanged: '已退出登录',
    sessionEnded: '用户登录失效，请重新登录',
    recovered: '新密码设置成功',
  },
  en: {
    loggedOut: 'Log out',
    pwdChanged: 'Log_out',
    sessionEnded: 'User login failed, login again',
    recovered: 'The new password is set successfully',
  },
} as const;

/**
 * A swipe from the left edge of the screen to the right, as a thumb does to go back: touch events
 * on the page itself (the browser's own edge swipe would leave the page for the previous site).
 */
async function edgeSwipe(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const target = document.elementFromPoint(4, 420) ?? document.body;
    const fire = (type: string, x: number, down: boolean) => {
      const t = new Touch({ identifier: 1, target, clientX: x, clientY: 420, pageX: x, pageY: 420 });
      const touches = down ? [t] : [];
      target.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          composed: true,
          touches,
          targetTouches: touches,
          changedTouches: [t],
        }),
      );
    };
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    fire('touchstart', 4, true);
    for (let x = 20; x <= 340; x += 40) {
      await frame();
      fire('touchmove', x, true);
    }
    await frame();
    fire('touchend', 340, false);
  });
}

/** The hardware back button as the platform sends it to the web view, then the browser's back. */
async function backPresses(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.goBack();
}

/** After the session ended: a fresh login page alone, with no account data and no password. */
async function nothingLeftBehind(page: Page): Promise<void> {
  const check = async () => {
    await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
    await expect(front(page).getByTestId('login-btn')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.locator('page-home, page-set, page-login-pwd-setting, page-forget-pwd')).toHaveCount(0);
    await expect(page.locator('ion-nav')).not.toContainText('UID:');
    await expect(page.locator('ion-nav')).not.toContainText(USERS.alice.uid);
    await expect(input(front(page), 'login-pwd')).toHaveValue('');
    await expect(input(front(page), 'login-pwd')).toHaveAttribute('type', 'password');
  };
  await check();
  await edgeSwipe(page);
  await check();
  await backPresses(page);
  await check();
}

for (const lang of ['zh', 'en'] as const) {
  const t = TEXT[lang];

  test.describe(`the end of a session leaves no account behind (${lang})`, () => {
    test('log-out', async ({ app, page }) => {
      await openSettingsPage(app, lang);
      // Below a page that is not a root the swipe goes back, as the back arrow does.
      await expect
        .poll(() =>
          page.evaluate(
            () => document.querySelector<Element & { swipeGesture?: boolean }>('ion-nav')?.swipeGesture,
          ),
        )
        .toBe(true);
      await edgeSwipe(page);
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
      await expect(page.locator('page-set')).toHaveCount(0);
      // The settings page's back arrow returns to the home page below; visiting again adds nothing.
      await home(page).getByTestId('home-set').click();
      await shown(page, 'page-set').getByTestId('back').click();
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
      await home(page).getByTestId('home-set').click();
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);

      await shown(page, 'page-set').getByTestId('set-logout').click();
      await expect(result(page)).toContainText(t.loggedOut);
      await nothingLeftBehind(page);
    });

    test('an ended session (608)', async ({ app, page, sandbox }) => {
      await noRedPacket(sandbox);
      await app.loggedIn(USERS.alice, lang);
      // Asked by the settings page only (the home page reads its parameters in one go).
      await sandbox.fault({ path: '/common/findParameter', kind: 'http608' });
      await home(page).getByTestId('home-set').click();
      await expect(toast(page, t.sessionEnded)).toBeVisible();
      await nothingLeftBehind(page);
    });

    test('a login-password change', async ({ app, page }) => {
      const set = await openSettingsPage(app, lang);
      await set.getByTestId('set-login-pwd').click();
      const form = shown(page, 'page-login-pwd-setting');
      await input(form, 'old-pwd').fill(USERS.alice.pwd);
      await input(form, 'new-pwd').fill('fresh789');
      await form.getByTestId('submit').click();
      await expect(result(page)).toContainText(t.pwdChanged);
      await nothingLeftBehind(page);
    });

    test('a recovery of the login password', async ({ app, page, sandbox }) => {
      const set = await openSettingsPage(app, lang);
      await set.getByTestId('set-login-pwd').click();
      await shown(page, 'page-login-pwd-setting').getByTestId('go-forget-pwd').click();
      const form = shown(page, 'page-forget-pwd');
      await input(form, 'tel-phone').fill(USERS.alice.mobile);
      await form.getByTestId('sms-get-code').click();
      await expect(form.getByTestId('sms-countdown')).toBeVisible();
      await input(form, 'msg-code').fill((await sandbox.lastSms(USERS.alice.mobile))!);
      await input(form, 'new-pwd').fill('again456');
      await form.getByTestId('submit').click();
      await expect(result(page)).toContainText(t.recovered);
      await nothingLeftBehind(page);
    });
  });

  test.describe(`the login form (${lang})`, () => {
    test('the typed password leaves the form with the request; no swipe or back leaves the home page', async ({
      app,
      page,
    }) => {
      await app.loggedIn(USERS.alice, lang);
      await expect(home(page).getByTestId('home-balance')).toBeVisible();
      // The login page below home holds no password, and no swipe reaches it.
      await expect(page.locator('page-login')).toHaveCount(1);
      await expect(input(page.locator('page-login'), 'login-pwd')).toHaveValue('');
      await edgeSwipe(page);
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
      await backPresses(page);
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
    });
  });
}
