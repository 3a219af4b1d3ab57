/*
 * Maps the shell's page names to the parameters they are pushed with and to loaders that import
 * each page's class on demand. A page's module is fetched when its loader runs, and
 * `LoginCodePage` alone carries parameters.
 */
import type { PageLoaders } from '../../providers/app-nav';

/** The shell's pages and the parameters each is pushed with. */
export interface ShellPageParams {
  LoginPage: undefined;
  LoginCodePage: { userName: string; loginPwd: string; deviceId: string };
  HomePage: undefined;
  NoticePage: undefined;
  RegisterPage: undefined;
}

export const shellPages: PageLoaders<ShellPageParams> = {
  LoginPage: () => import('./login/login.page').then((m) => m.LoginPage),
  LoginCodePage: () => import('./login-code/login-code.page').then((m) => m.LoginCodePage),
  HomePage: () => import('./home/home.page').then((m) => m.HomePage),
  NoticePage: () => import('./notice/notice.page').then((m) => m.NoticePage),
  RegisterPage: () => import('./register/register.page').then((m) => m.RegisterPage),
};
