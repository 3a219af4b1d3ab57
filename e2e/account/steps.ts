// The shared steps of the account browser tests.
import type { Locator } from '@playwright/test';
import { shown } from '../fixtures';

/** Rows of the settings page and the page each opens. */
const SETTINGS_ROWS = {
  bank: ['set-bank', 'page-bank'],
  nick: ['set-nick', 'page-update-nick-name'],
  msg: ['set-msg', 'page-personal-msg'],
  payPwd: ['set-pay-pwd', 'page-pay-pwd-setting'],
} as const;

export type SettingsRow = keyof typeof SETTINGS_ROWS;

/** Taps a row of the settings page `set` and gives the page it opens. */
export async function openRow(set: Locator, row: SettingsRow): Promise<Locator> {
  const [testId, tag] = SETTINGS_ROWS[row];
  await set.getByTestId(testId).click();
  return shown(set.page(), tag);
}

/** The bank names of a card list, in order. */
export const bankNames = (bank: Locator): Locator => bank.getByTestId('bank-name');
