/*
 * Runs the bank card pages in both languages: the list for a chosen country, adding, editing and
 * deleting a card, and choosing a country from the add page. Each test enters through the settings
 * page and openBankList. The chosen country is state that the card list and the add page share, so
 * the tests follow it from page to page along with the cards. The picker hands it over only on
 * confirm, which is why pickCountry waits for the picker to close before the caller checks
 * anything.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  openSettingsPage,
  test,
  type AppDriver,
  type Lang,
  input,
  shown,
  result,
  pageTitle,
} from '../fixtures';
import { bankNames, openRow } from './steps';

/**
 * The expected words are written out here and not read from the translation files, so a changed
 * translation makes these tests fail. `current` ends in a full-width colon in both languages and
 * is joined directly to the country name.
 */
const TEXT = {
  zh: {
    setting: '设置',
    confirm: '确定',
    china: '中国',
    usa: '美国',
    canada: '加拿大',
    indonesia: '印度尼西亚',
    added: '添加银行卡成功',
    changed: '修改银行卡成功',
    deleted: '删除银行卡成功',
    duplicate: '该银行卡已绑定',
    current: '当前选择的国家/地区：',
  },
  en: {
    setting: 'Setting',
    confirm: 'Confirm',
    china: 'China',
    usa: 'USA',
    canada: 'Canada',
    indonesia: 'Indonesia',
    added: 'Add bank card successfully',
    changed: 'Change bank card successfully',
    deleted: 'Delete bank card successfully',
    duplicate: 'This bank card is already linked',
    current: 'Currently selected regions：',
  },
} as const;

/**
 * Hands back the settings page as well, so that a test can leave the list and open it again from
 * there.
 */
async function openBankList(app: AppDriver, page: Page, lang: Lang) {
  const set = await openSettingsPage(app, lang);
  await expect(pageTitle(set)).toHaveText(TEXT[lang].setting);
  return { set, bank: await openRow(set, 'bank') };
}

/** Opens the picker from `opener`'s country button, ticks the row of `countryId` (or none) and confirms. */
async function pickCountry(page: Page, opener: Locator, countryId: number | null) {
  await opener.getByTestId('region-button').click();
  const region = shown(page, 'page-region');
  if (countryId !== null) await region.getByTestId(`region-row-${countryId}`).click();
  await region.getByTestId('region-confirm').click();
  await expect(shown(page, 'page-region')).toHaveCount(0);
}

for (const lang of ['zh', 'en'] as const) {
  const t = TEXT[lang];

  test.describe(`bank cards (${lang})`, () => {
    test('the card list follows the picked country until its back arrow', async ({ app, page }) => {
      const { set, bank } = await openBankList(app, page, lang);
      await expect(bankNames(bank)).toHaveText(['中国工商银行', '招商银行']);
      await expect(bank.getByTestId('bank-default')).toHaveCount(1);
      await expect(bank.getByTestId('bank-card').first().getByTestId('bank-default')).toBeVisible();
      await expect(bank.getByTestId('region-button')).toHaveText(t.china);

      // Spelled out without pickCountry because the line naming the current country can be read
      // only while the picker is open.
      await bank.getByTestId('region-button').click();
      await expect(shown(page, 'page-region').getByTestId('region-now')).toHaveText(t.current + t.china);
      await shown(page, 'page-region').getByTestId('region-row-2').click();
      await shown(page, 'page-region').getByTestId('region-confirm').click();
      await expect(bankNames(bank)).toHaveText(['Bank of America']);
      await expect(bank.getByTestId('region-button')).toHaveText(t.usa);

      // Canada shares the dialling code "1" with USA; the tick still picks Canada.
      await pickCountry(page, bank, 3);
      // The button text is checked before the empty list, so that the zero count is read after the
      // switch to Canada and not while the list is still changing.
      await expect(bank.getByTestId('region-button')).toHaveText(t.canada);
      await expect(bank.getByTestId('bank-card')).toHaveCount(0);
      await expect(bank.getByTestId('bank-add')).toBeVisible();

      // The picker's back arrow keeps the choice.
      await bank.getByTestId('region-button').click();
      // A row is ticked but not confirmed, so the button must still say Canada afterwards.
      await shown(page, 'page-region').getByTestId('region-row-1').click();
      await shown(page, 'page-region').getByTestId('back').click();
      await expect(bank.getByTestId('region-button')).toHaveText(t.canada);

      // A confirm without a ticked row goes back to the user's own country.
      await pickCountry(page, bank, 2);
      await expect(bankNames(bank)).toHaveText(['Bank of America']);
      await pickCountry(page, bank, null);
      await expect(bank.getByTestId('region-button')).toHaveText(t.china);

      // The list's own back arrow clears the choice for every page.
      await pickCountry(page, bank, 2);
      await expect(bankNames(bank)).toHaveText(['Bank of America']);
      await bank.getByTestId('back').click();
      await expect(shown(page, 'page-bank')).toHaveCount(0);
      // The list was left on USA; seeing the two Chinese cards after opening it again shows that
      // the choice was dropped.
      await expect(bankNames(await openRow(set, 'bank'))).toHaveText(['中国工商银行', '招商银行']);
    });

    test('adds, edits and deletes a card', async ({ app, page }) => {
      const { bank } = await openBankList(app, page, lang);
      await expect(bank.getByTestId('bank-card')).toHaveCount(2);

      await bank.getByTestId('bank-add').click();
      const add = shown(page, 'page-addbank');
      await expect(input(add, 'holder')).toHaveValue('Alice Zhang');
      // The pattern matches any value, even an empty one, so this checks only that the attribute
      // is present.
      await expect(input(add, 'holder')).toHaveAttribute('readonly', /.*/);
      await input(add, 'bank-name-input').fill('中国建设银行');
      await input(add, 'card-number').fill('6222020200001234');
      await add.getByTestId('submit').click();
      // The number belongs to a card that is already linked. The refusal must leave the form open
      // with its button enabled, because the next steps correct the number in the same form.
      await expect(result(page)).toContainText(t.duplicate);
      await expect(add.getByTestId('submit')).toBeEnabled();

      await input(add, 'card-number').fill('6217000000009999');
      await add.getByTestId('default-box').click();
      await add.getByTestId('submit').click();
      await expect(result(page)).toContainText(t.added);
      await expect(shown(page, 'page-addbank')).toHaveCount(0);
      // Found by card number and evaluated afresh at each use, so the locator still points at this
      // card after its bank name is changed below.
      const added = bank.getByTestId('bank-card').filter({ hasText: '6217000000009999' });
      await expect(bank.getByTestId('bank-card')).toHaveCount(3);
      // The new default takes the badge from the old one.
      await expect(bank.getByTestId('bank-default')).toHaveCount(1);
      await expect(added.getByTestId('bank-default')).toBeVisible();

      await added.getByTestId('bank-name').click();
      const edit = shown(page, 'page-updatebank');
      await expect(input(edit, 'holder')).toHaveValue('Alice Zhang');
      await expect(input(edit, 'bank-name-input')).toHaveValue('中国建设银行');
      await expect(edit.getByTestId('default-box')).toHaveClass(/checkbox-checked/);
      // Spaces alone must be refused just like an empty field.
      await input(edit, 'bank-name-input').fill('   ');
      await edit.getByTestId('submit').click();
      await expect(
        page
          .locator('ion-toast')
          .getByText(lang === 'zh' ? '开户银行不能为空' : 'An open bank cannot be empty'),
      ).toBeVisible();
      await input(edit, 'bank-name-input').fill('CCB Beijing');
      await input(edit, 'branch').fill('Chaoyang');
      await edit.getByTestId('submit').click();
      await expect(result(page)).toContainText(t.changed);
      await expect(bankNames(bank)).toHaveText(['中国工商银行', '招商银行', 'CCB Beijing']);

      // The delete tag opens the alert, never the edit page.
      await added.getByTestId('bank-delete').click();
      await expect(shown(page, 'page-updatebank')).toHaveCount(0);
      await page.locator('ion-alert button', { hasText: t.confirm }).click();
      await expect(result(page)).toContainText(t.deleted);
      await expect(bankNames(bank)).toHaveText(['中国工商银行', '招商银行']);
      // The deleted card was the default, and no other card takes over the badge: the count goes
      // from one to zero while two cards remain.
      await expect(bank.getByTestId('bank-default')).toHaveCount(0);
    });

    test('a country picked on the add page gets the bank from the list and holds on the card list', async ({
      app,
      page,
    }) => {
      const { bank } = await openBankList(app, page, lang);
      await bank.getByTestId('bank-add').click();
      const add = shown(page, 'page-addbank');
      await expect(add.getByTestId('region-button')).toHaveText(t.china);
      await pickCountry(page, add, 1019);
      await expect(add.getByTestId('region-button')).toHaveText(t.indonesia);
      // For Indonesia the free text field for the bank gives way to a choice from a list, and the
      // holder starts empty and editable, where for China it was filled in and read-only.
      await expect(add.getByTestId('bank-name-input')).toHaveCount(0);
      await expect(input(add, 'holder')).toHaveValue('');
      await expect(input(add, 'holder')).not.toHaveAttribute('readonly', /.*/);

      await input(add, 'holder').fill('Alice Z');
      await add.getByTestId('bank-type').click();
      // The bank is chosen in two steps: the radio button only marks it, and the confirm button in
      // the alert's button group applies it.
      await page.locator('ion-alert button.alert-radio-button', { hasText: 'Bank Mandiri' }).click();
      await page.locator('ion-alert .alert-button-group button', { hasText: t.confirm }).click();
      await input(add, 'card-number').fill('0123456789');
      await add.getByTestId('submit').click();
      await expect(result(page)).toContainText(t.added);

      // The country was never picked on the list itself, so this text shows that the choice made
      // on the add page carried over.
      await expect(bank.getByTestId('region-button')).toHaveText(t.indonesia);
      await expect(bankNames(bank)).toHaveText(['Bank Mandiri']);
    });
  });
}
