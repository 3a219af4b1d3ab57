/*
 * Checks in Chinese and English that the fields listed in FORMS can be found by their label, and
 * that the label belongs to the native input itself. The expected words are read from the app's
 * own translation files, so a reworded label needs no change here. Each form is reached by the
 * walk that SCREENS holds for the same page tag, so a form added to FORMS needs an entry there
 * too.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, shown, test } from '../fixtures';
import { SCREENS, openScreen } from './screens';

/**
 * A key absent from the JSON gives undefined, which the later concatenation turns into the word
 * "undefined"; the label lookup then finds no input and the test fails there.
 */
const texts = (lang: 'zh' | 'en'): Record<string, string> =>
  JSON.parse(readFileSync(path.resolve(__dirname, `../../src/assets/i18n/${lang}.json`), 'utf8'));

/**
 * Form screens and their fields: the field's test id, its label's key and what follows the label
 * (for a row without a label, the key of the name it carries instead).
 */
const FORMS: { tag: string; fields: [testId: string, key: string, end: string, start?: string][] }[] = [
  {
    tag: 'page-login-pwd-setting',
    fields: [
      ['old-pwd', 'loginPwdSetting_Old_password', ''],
      ['new-pwd', 'loginPwdSetting_New_password', ''],
    ],
  },
  { tag: 'page-my-shop-apply', fields: [['apply-name', 'myShopApply_name', ':']] },
  {
    tag: 'page-forget-pwd',
    fields: [
      ['tel-phone', 'forgetPwd_PhoneorUid', ''],
      ['msg-code', 'forgetPwd_Verification_code', ''],
      ['new-pwd', 'forgetPwd_New_password', ''],
    ],
  },
  {
    tag: 'page-forget-pay-pwd',
    fields: [
      ['msg-code', 'forgetPayPwd_Verification_code', ''],
      ['new-pay-pwd', 'forgetPayPwd_New_payPassword', ''],
    ],
  },
  { tag: 'page-update-nick-name', fields: [['nick-input', 'set_NickName', '']] },
  {
    tag: 'page-register',
    fields: [
      ['reg-invitation', 'register_Invitation_code', ''],
      ['reg-nickname', 'register_Nickname', ''],
      ['reg-phone', 'register_phone_number', ''],
      ['reg-login-pwd', 'register_Login_password', ''],
      ['reg-pay-pwd', 'register_Payment_password', ''],
      ['reg-code', 'register_Verification_code', ''],
    ],
  },
  { tag: 'page-login-code', fields: [['code-input', 'register_Verification_code', '']] },
  { tag: 'page-transfer-money', fields: [['transfer-account', 'transfer_account', '']] },
  { tag: 'page-exchange', fields: [['exchange-amount', 'exchange_toScore', '']] },
  {
    tag: 'page-addbank',
    fields: [
      ['holder', 'addbank_Holder', '', '*'],
      ['bank-name-input', 'addbank_Bank', '', '*'],
      ['card-number', 'addbank_Card_No', '', '*'],
      ['branch', 'addbank_Sub-branch', ''],
    ],
  },
];

for (const lang of ['zh', 'en'] as const) {
  test.describe(`form labels (${lang})`, () => {
    for (const form of FORMS) {
      test(`${form.tag} names each field's input by its label`, async ({ app, page }) => {
        // Entries with a label show a page in a special state, such as an open layer, so the plain
        // entry is the one wanted. The non-null assertion relies on SCREENS having one for each
        // tag in FORMS.
        const screen = Object.values(SCREENS)
          .flat()
          .find((s) => s.tag === form.tag && !s.label)!;
        await openScreen(app, screen, lang);
        const target = shown(page, form.tag);
        for (const [testId, key, end, start = ''] of form.fields) {
          const named = target.getByLabel(texts(lang)[key] + end, { exact: true });
          // The native input itself, inside the field the test id marks; a star drawn in front of
          // the label is part of the name a screen reader reads.
          await expect(named).toHaveCount(1);
          // For `holder` the lookup uses the bare label, while the accessible name is expected to
          // be "*" followed by that label.
          await expect(named).toHaveAccessibleName(start + texts(lang)[key] + end);
          expect(
            await named.evaluate((e) => [e.tagName, e.closest('[data-testid]')?.getAttribute('data-testid')]),
          ).toEqual(['INPUT', testId]);
        }
      });
    }
  });
}
