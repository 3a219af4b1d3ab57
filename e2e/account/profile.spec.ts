/*
 * Drives the settings page and the pages behind it as a user would, once per language: nickname,
 * about text, avatar, messages, feedback, language and log-out. A test starts from
 * openSettingsPage, acts on one row, and then checks that the settings page reflects the result.
 * For the avatar and the feedback the sandbox's request log is read as well, to see what was sent.
 * The two picture tests share a path: smallJpeg makes the bytes in the browser and pickFromLibrary
 * feeds them to the app's file input.
 */
import type { Page } from '@playwright/test';
import { expect, openSettingsPage, test, type Lang, input, shown, pageTitle } from '../fixtures';
import { openRow } from './steps';

/**
 * The switch entries describe the state after leaving the language of their block. In the zh run
 * the test picks 'English' and then expects the title 'Setting' and the name 'English'; in the en
 * run it picks '简体中文' and expects '设置' and '中文'. The dialog's label and the name on the settings
 * row differ for Chinese, hence separate entries.
 */
const TEXT = {
  zh: {
    setting: '设置',
    library: '相册选择图片',
    cancel: '取消',
    confirm: '确定',
    message: '个人消息',
    ownName: '中文',
    switchTo: 'English',
    switchedSetting: 'Setting',
    switchedName: 'English',
  },
  en: {
    setting: 'Setting',
    library: 'Choose from photos',
    cancel: 'Cancel',
    confirm: 'Confirm',
    message: 'Message',
    ownName: 'English',
    switchTo: '简体中文',
    switchedSetting: '设置',
    switchedName: '中文',
  },
} as const;

/** A small JPEG drawn by the browser itself. */
async function smallJpeg(page: Page, colour: string): Promise<Buffer> {
  // The callback runs inside the page and cannot see variables of the test, so the colour travels
  // as an argument. The result has to be serialisable, which is why a base64 string comes back and
  // not a blob.
  const b64 = await page.evaluate((fill) => {
    const c = document.createElement('canvas');
    c.width = 48;
    c.height = 32;
    const g = c.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 48, 32);
    // A data URL reads 'data:image/jpeg;base64,' followed by the data, so the part after the comma
    // is the bare base64 that Buffer.from needs.
    return c.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  }, colour);
  return Buffer.from(b64, 'base64');
}

/** Picks "Choose from photos" in the open sheet and feeds the file input the browser camera makes. */
async function pickFromLibrary(page: Page, lang: Lang, jpeg: Buffer) {
  // Listening for the chooser keeps the browser from closing it at once, so the input stays.
  const chooser = page.waitForEvent('filechooser');
  // The click comes after the chooser wait has been set up; an event fired before anyone listens
  // would be missed and the await below would hang until its timeout.
  await page.locator('ion-action-sheet button', { hasText: TEXT[lang].library }).click();
  await chooser;
  const file = page.locator('input[type=file][data-testid="library-file"]');
  // The file goes straight to the input element, so no system dialog has to be operated. The bytes
  // come from memory and no picture file is needed on disk.
  await file.setInputFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg });
}

// Tests are registered once per language, and the same steps run against both sets of texts.
for (const lang of ['zh', 'en'] as const) {
  test.describe(`settings and profile (${lang})`, () => {
    test('changes the nickname and sees it on the settings page', async ({ app, page }) => {
      const set = await openSettingsPage(app, lang);
      await expect(set.getByTestId('set-uid')).toHaveText('UID:880001');
      await expect(set.getByTestId('set-nick-name')).toHaveText('Alice');
      const nick = await openRow(set, 'nick');
      const nickInput = input(nick, 'nick-input');
      await expect(nickInput).toHaveValue('Alice');
      // The field stops at the sixth character.
      await nickInput.fill('');
      // Typed key by key so that the length limit acts as it does for a user. Of the eight
      // characters 'Ally小A1x', six remain: four letters, 小 and A. The Chinese character counts as
      // one.
      await nickInput.pressSequentially('Ally小A1x');
      await expect(nickInput).toHaveValue('Ally小A');
      await nick.getByTestId('nick-submit').click();

      await expect(set.getByTestId('set-nick-name')).toHaveText('Ally小A');
      await expect(page.locator('page-update-nick-name')).toHaveCount(0);
    });

    test('a refused nickname shows the server message and stays', async ({ app, page, sandbox }) => {
      const set = await openSettingsPage(app, lang);
      const nick = await openRow(set, 'nick');
      const nickInput = input(nick, 'nick-input');
      // Only spaces: refused on the phone, nothing sent.
      await nickInput.fill('   ');
      await nick.getByTestId('nick-submit').click();
      await expect(page.getByTestId('result-picture')).toContainText(
        lang === 'en' ? 'Error with nickname input format' : '昵称输入有误',
      );
      // Read after the error is on screen, when the submit has been dealt with. Read any earlier,
      // an empty log would prove little.
      expect(await sandbox.requests('/setting/user/upNickName')).toHaveLength(0);

      await sandbox.fault({
        path: '/setting/user/upNickName',
        kind: 'code',
        code: '1004',
        message: 'taken / 已被占用',
      });
      // 'Bob' passes the check that stopped the spaces, so the request goes out and the refusal
      // seen next is the armed one from the server.
      await nickInput.fill('Bob');
      await nick.getByTestId('nick-submit').click();
      await expect(page.getByTestId('result-picture')).toContainText('taken / 已被占用');
      await expect(nickInput).toHaveValue('Bob');
      await nick.getByTestId('back').click();
      // The settings page must still show the old name: the refused value may not leak into it.
      await expect(set.getByTestId('set-nick-name')).toHaveText('Alice');
    });

    test('shows the about text of the language, formatted', async ({ app, page }) => {
      const set = await openSettingsPage(app, lang);
      await set.getByTestId('set-about').click();
      const about = shown(page, 'page-about');
      // Finding an h3 element proves that the text was rendered as markup; escaped text would
      // contain no such element.
      await expect(about.getByTestId('about-text').locator('h3')).toHaveText(
        lang === 'en' ? 'About Zunu' : '关于 Zunu',
      );
    });

    test('changes the avatar and shows the new picture, which the server keeps', async ({
      app,
      page,
      sandbox,
    }) => {
      const set = await openSettingsPage(app, lang);
      const avatar = set.getByTestId('set-avatar-img');
      await expect(avatar).toHaveAttribute('src', 'assets/img/avatar.png');

      // Cancel in the sheet does nothing.
      await set.getByTestId('set-avatar').click();
      await page.locator('ion-action-sheet button', { hasText: TEXT[lang].cancel }).click();
      // The first sheet must have left the page before the next one opens, since the button
      // locator would otherwise match in two sheets.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);

      await set.getByTestId('set-avatar').click();
      await pickFromLibrary(page, lang, await smallJpeg(page, '#d33'));
      // The settings page shows the picture as a data URL at this point, while the home page
      // further down gets it by a file address.
      await expect(avatar).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      const upload = await sandbox.requests('/setting/user/upImg');
      expect(upload).toHaveLength(1);
      // The signkey header carries the name of a body field, here imgPath, and the body holds the
      // picture under that same name. The feedback request follows the same pattern with content.
      expect(upload[0]!.headers['signkey']).toBe('imgPath');
      expect(String(upload[0]!.body['imgPath'])).toMatch(/^data:image\/jpeg;base64,/);

      // The home page shows it from the file server.
      await set.getByTestId('back').click();
      const home = shown(page, 'page-home');
      await expect(home.getByTestId('home-avatar')).toHaveAttribute('src', /files\/upload\/[0-9a-f]+\.jpg$/);
      // naturalWidth stays 0 until the image has loaded and remains 0 for a broken address.
      // Polling for a positive width therefore proves that the file can be fetched, which the src
      // pattern alone does not.
      await expect
        .poll(() => home.getByTestId('home-avatar').evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
    });

    test('reads a message and its dot goes; the unread count follows', async ({ app }) => {
      const set = await openSettingsPage(app, lang);
      // Three messages exist and two are unread: 501 and 502 have a dot, 503 has none.
      await expect(set.getByTestId('set-msg-num')).toHaveText('2');
      const msg = await openRow(set, 'msg');
      await expect(pageTitle(msg).first()).toHaveText(TEXT[lang].message);
      // Rows are found by their data-id and not by position, so the checks do not depend on the
      // order of the list.
      const row = (id: number) => msg.locator(`[data-testid="msg-row"][data-id="${id}"]`);
      await expect(msg.getByTestId('msg-row')).toHaveCount(3);
      await expect(row(501).getByTestId('msg-dot')).toBeVisible();
      await expect(row(503).getByTestId('msg-dot')).toHaveCount(0);
      await expect(row(501)).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);

      await row(501).click();
      const detail = msg.getByTestId('msg-detail');
      await expect(detail.getByTestId('msg-detail-title')).toHaveText('转账到账 / Transfer received');
      await expect(detail.getByTestId('msg-detail-content')).toHaveText(
        'Carol 向您转账 20.00。Carol sent you 20.00.',
      );
      await detail.getByTestId('msg-detail-back').click();
      await expect(detail).toHaveCount(0);
      await expect(row(501).getByTestId('msg-dot')).toHaveCount(0);
      // Only the message that was opened loses its dot; 502 must stay unread, which makes the
      // count below 2 - 1 = 1.
      await expect(row(502).getByTestId('msg-dot')).toBeVisible();

      await msg.getByTestId('back').click();
      await expect(set.getByTestId('set-msg-num')).toHaveText('1');
    });

    test('sends feedback with a picture and closes over the settings page', async ({
      app,
      page,
      sandbox,
    }) => {
      const set = await openSettingsPage(app, lang);
      await set.getByTestId('set-feedback').click();
      const fb = shown(page, 'page-feed-back');
      const submit = fb.getByTestId('feedback-submit');
      const text = fb.getByTestId('feedback-text').locator('textarea');

      // Four characters sit just below the minimum and the fifth reaches it, so the pair tests
      // both sides of the limit: disabled at 4/200, enabled at 5/200.
      await text.pressSequentially('abcd');
      await expect(fb.getByTestId('feedback-count')).toHaveText('4/200');
      await expect(submit).toHaveAttribute('disabled');
      await text.pressSequentially('e');
      await expect(fb.getByTestId('feedback-count')).toHaveText('5/200');
      await expect(submit).not.toHaveAttribute('disabled');

      await fb.getByTestId('feedback-add').click();
      await pickFromLibrary(page, lang, await smallJpeg(page, '#36c'));
      // Waits for the preview before submitting, so that the picture is already part of the form
      // when the request is built.
      await expect(fb.getByTestId('feedback-photo')).toHaveCount(1);
      await expect(fb.getByTestId('feedback-photo').locator('img')).toHaveAttribute(
        'src',
        /^data:image\/jpeg;base64,/,
      );

      await submit.click();
      await expect(page.getByTestId('result-picture')).toBeVisible();
      // The same settings page must be in front again, and the feedback page must be removed
      // rather than just covered.
      await expect(pageTitle(set)).toHaveText(TEXT[lang].setting);
      await expect(page.locator('page-feed-back')).toHaveCount(0);
      const sent = await sandbox.requests('/setting/suggest/add');
      expect(sent).toHaveLength(1);
      expect(sent[0]!.headers['signkey']).toBe('content');
      expect(sent[0]!.body['content']).toBe('abcde');
      const imgs = sent[0]!.body['imgs'] as string[];
      expect(imgs).toHaveLength(1);
      expect(imgs[0]).toMatch(/^data:image\/jpeg;base64,/);
    });

    test('switches the language with the dialog; confirm without a choice changes nothing', async ({
      app,
      page,
    }) => {
      const set = await openSettingsPage(app, lang);
      await expect(set.getByTestId('set-language-name')).toHaveText(TEXT[lang].ownName);
      const alert = page.locator('ion-alert.set-language-alert');

      await set.getByTestId('set-language').click();
      // The choices carry the same names in the same order in both runs, because each language is
      // written in its own script.
      await expect(alert.locator('button.alert-radio-button')).toHaveText(['English', '简体中文']);
      await alert.locator('button.alert-button', { hasText: TEXT[lang].confirm }).click();
      await expect(alert).toHaveCount(0);
      await expect(set.getByTestId('set-language-name')).toHaveText(TEXT[lang].ownName);
      // The stored value is checked besides the label, since a confirm without a choice could
      // otherwise leave the screen right and the storage wrong.
      expect(await page.evaluate(() => localStorage.getItem('language'))).toBe(lang);

      await set.getByTestId('set-language').click();
      await alert.locator('button.alert-radio-button', { hasText: TEXT[lang].switchTo }).click();
      await alert.locator('button.alert-button', { hasText: TEXT[lang].confirm }).click();
      // The title changes on the page that is already open; the test does not reload in between.
      await expect(pageTitle(set)).toHaveText(TEXT[lang].switchedSetting);
      await expect(set.getByTestId('set-language-name')).toHaveText(TEXT[lang].switchedName);
      expect(await page.evaluate(() => localStorage.getItem('language'))).toBe(lang === 'zh' ? 'en' : 'zh');
    });

    test('logs out to the login page, and a reload stays there', async ({ app, page }) => {
      const set = await openSettingsPage(app, lang);
      // Matches on part of the key, so it holds whatever else surrounds 'loginInfo' in the key
      // name. It is a function because the storage is read twice, before and after the log-out.
      const savedLogin = () =>
        page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('loginInfo')));
      expect(await savedLogin()).toHaveLength(1);
      await set.getByTestId('set-logout').click();
      const login = shown(page, 'page-login');
      await expect(login.getByTestId('login-btn')).toBeVisible();
      await expect(page.getByTestId('result-picture')).toBeVisible();
      expect(await savedLogin()).toEqual([]);

      // A restart reads the storage afresh, so a login left behind would bring the home page back
      // here.
      await page.reload();
      await expect(shown(page, 'page-login').getByTestId('login-btn')).toBeVisible();
      await expect(page.locator('page-home')).toHaveCount(0);
    });
  });
}
