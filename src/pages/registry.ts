import type { Type } from '@angular/core';

/** A page class: its `pageId` names it, since production class names are minified. */
export interface PageClass extends Type<unknown> {
  readonly pageId: string;
}

type Loader = () => Promise<PageClass>;

/**
 * Every page by name, each loaded lazily into its own chunk. A name that is not listed yet
 * opens nothing, so a tile can stand before its page exists.
 */
export const pageRegistry: Readonly<Record<string, Loader>> = {
  // shell
  LoginPage: () => import('./shell/login/login.page').then((m) => m.LoginPage),
  LoginCodePage: () => import('./shell/login-code/login-code.page').then((m) => m.LoginCodePage),
  HomePage: () => import('./shell/home/home.page').then((m) => m.HomePage),
  NoticePage: () => import('./shell/notice/notice.page').then((m) => m.NoticePage),
  RegisterPage: () => import('./shell/register/register.page').then((m) => m.RegisterPage),
  // account
  LoginPwdSettingPage: () =>
    import('./account/login-pwd-setting/login-pwd-setting.page').then((m) => m.LoginPwdSettingPage),
  PayPwdSettingPage: () =>
    import('./account/pay-pwd-setting/pay-pwd-setting.page').then((m) => m.PayPwdSettingPage),
  ForgetPwdPage: () => import('./account/forget-pwd/forget-pwd.page').then((m) => m.ForgetPwdPage),
  ForgetPayPwdPage: () =>
    import('./account/forget-pay-pwd/forget-pay-pwd.page').then((m) => m.ForgetPayPwdPage),
  RegionPage: () => import('./account/region/region.page').then((m) => m.RegionPage),
  BankPage: () => import('./account/bank/bank.page').then((m) => m.BankPage),
  SelectBankPage: () => import('./account/select-bank/select-bank.page').then((m) => m.SelectBankPage),
  AddbankPage: () => import('./account/addbank/addbank.page').then((m) => m.AddbankPage),
  UpdatebankPage: () => import('./account/updatebank/updatebank.page').then((m) => m.UpdatebankPage),
  SetPage: () => import('./account/set/set.page').then((m) => m.SetPage),
  UpdateNickNamePage: () =>
    import('./account/update-nick-name/update-nick-name.page').then((m) => m.UpdateNickNamePage),
  AboutPage: () => import('./account/about/about.page').then((m) => m.AboutPage),
  PersonalMsgPage: () => import('./account/personal-msg/personal-msg.page').then((m) => m.PersonalMsgPage),
  FeedBackPage: () => import('./account/feed-back/feed-back.page').then((m) => m.FeedBackPage),
  ShareFriendPage: () => import('./account/share-friend/share-friend.page').then((m) => m.ShareFriendPage),
  ShareRecordPage: () => import('./account/share-record/share-record.page').then((m) => m.ShareRecordPage),
  // wallet
  TransferMoneyPage: () =>
    import('./wallet/transfer-money/transfer-money.page').then((m) => m.TransferMoneyPage),
  ExchangePage: () => import('./wallet/exchange/exchange.page').then((m) => m.ExchangePage),
  CollectMoneyPage: () => import('./wallet/collect-money/collect-money.page').then((m) => m.CollectMoneyPage),
  TransferRecordPage: () =>
    import('./wallet/transfer-record/transfer-record.page').then((m) => m.TransferRecordPage),
  CollectionRecordPage: () =>
    import('./wallet/collection-record/collection-record.page').then((m) => m.CollectionRecordPage),
  BalanceRecordPage: () =>
    import('./wallet/balance-record/balance-record.page').then((m) => m.BalanceRecordPage),
  ScoreRecordPage: () => import('./wallet/score-record/score-record.page').then((m) => m.ScoreRecordPage),
  ExchangeRecordPage: () =>
    import('./wallet/exchange-record/exchange-record.page').then((m) => m.ExchangeRecordPage),
  MyAssetsPage: () => import('./wallet/my-assets/my-assets.page').then((m) => m.MyAssetsPage),
};
