// The shared steps of the shell's browser tests.
import type { Locator, Page } from '@playwright/test';
import { type AppDriver, type Lang, expect, front, input, shown } from '../fixtures';

export const ABOUT_TITLE = { zh: '关于', en: 'About' } as const;

/** Types an account and a password on the login page in front and taps the login button. */
export async function submitLogin(page: Page, account: string, pwd: string): Promise<Locator> {
  const login = front(page);
  await input(login, 'login-user').fill(account);
  await input(login, 'login-pwd').fill(pwd);
  await login.getByTestId('login-btn').click();
  return login;
}

/** Opens the app and, from the login page, the sign-up page in the language's form. */
export async function openRegister(app: AppDriver, lang: Lang): Promise<Locator> {
  await app.open(lang);
  await app.front().getByTestId('go-register').click();
  const reg = shown(app.page, 'page-register');
  await expect(reg.getByTestId(`register-form-${lang}`)).toBeVisible();
  return reg;
}
