/*
 * Ties the name of each account page to the parameters it is pushed with and to a loader for its
 * class. Navigation refers to pages by these names, as in a push of "BankPage", so a renamed key
 * must be changed at its callers too. The loaders use dynamic imports, which lets a page's code be
 * fetched when it is first needed.
 */
import type { PageLoaders } from '../../providers/app-nav';
import type { BankCard, Country } from '../../providers/models';

/** The account pages and the parameters each is pushed with. */
export interface AccountPageParams {
  /**
   * `undefined` marks a page that is pushed without parameters.
   */
  LoginPwdSettingPage: undefined;
  PayPwdSettingPage: undefined;
  ForgetPwdPage: undefined;
  ForgetPayPwdPage: undefined;
  /**
   * The country in use when the picker is opened, or null when there is none.
   */
  RegionPage: { nowUserCountry: Country | null };
  BankPage: undefined;
  /** `options` names the order page that opened the chooser; the chooser never reads it. */
  SelectBankPage: { options?: 'rechargeMoneyPage' | 'withdrawCashPage' } | undefined;
  AddbankPage: undefined;
  /**
   * The whole card to edit, as the card list holds it, not just its id.
   */
  UpdatebankPage: { banks: BankCard };
  SetPage: undefined;
  UpdateNickNamePage: undefined;
  AboutPage: undefined;
  PersonalMsgPage: undefined;
  FeedBackPage: undefined;
  ShareFriendPage: undefined;
  ShareRecordPage: undefined;
}

/**
 * Each import sits inside a function so that it runs when the loader is called; a bare `import()`
 * here would start loading as soon as this module is evaluated.
 */
export const accountPages: PageLoaders<AccountPageParams> = {
  LoginPwdSettingPage: () =>
    import('./login-pwd-setting/login-pwd-setting.page').then((m) => m.LoginPwdSettingPage),
  PayPwdSettingPage: () => import('./pay-pwd-setting/pay-pwd-setting.page').then((m) => m.PayPwdSettingPage),
  ForgetPwdPage: () => import('./forget-pwd/forget-pwd.page').then((m) => m.ForgetPwdPage),
  ForgetPayPwdPage: () => import('./forget-pay-pwd/forget-pay-pwd.page').then((m) => m.ForgetPayPwdPage),
  RegionPage: () => import('./region/region.page').then((m) => m.RegionPage),
  BankPage: () => import('./bank/bank.page').then((m) => m.BankPage),
  SelectBankPage: () => import('./select-bank/select-bank.page').then((m) => m.SelectBankPage),
  AddbankPage: () => import('./addbank/addbank.page').then((m) => m.AddbankPage),
  UpdatebankPage: () => import('./updatebank/updatebank.page').then((m) => m.UpdatebankPage),
  SetPage: () => import('./set/set.page').then((m) => m.SetPage),
  UpdateNickNamePage: () =>
    import('./update-nick-name/update-nick-name.page').then((m) => m.UpdateNickNamePage),
  AboutPage: () => import('./about/about.page').then((m) => m.AboutPage),
  PersonalMsgPage: () => import('./personal-msg/personal-msg.page').then((m) => m.PersonalMsgPage),
  FeedBackPage: () => import('./feed-back/feed-back.page').then((m) => m.FeedBackPage),
  ShareFriendPage: () => import('./share-friend/share-friend.page').then((m) => m.ShareFriendPage),
  ShareRecordPage: () => import('./share-record/share-record.page').then((m) => m.ShareRecordPage),
};
