import { PasswordRuleMessage, PayPasswordRule, isSmsCode } from '../../../providers/password-rules';
import type { ShownRule } from '../../../providers/form-submit';

/** The payment-password recovery form: the user's own phone and the fields as typed. */
export interface ForgetPayPwdValue {
  telPhone: string;
  msgCode: string;
  newPayPassword: string;
}

/** The checks in order, all shown as toasts; the new password is not trimmed. */
export const FORGET_PAY_PWD_RULES: readonly ShownRule<ForgetPayPwdValue>[] = [
  { field: 'telPhone', key: 'forgetPayPwd_not_emptyorUid', kind: 'toast', fails: (v) => !v.telPhone },
  { field: 'msgCode', key: 'forgetPayPwd_Code_not_empty', kind: 'toast', fails: (v) => !v.msgCode },
  { field: 'msgCode', key: 'forgetPayPwd_Code_length6', kind: 'toast', fails: (v) => !isSmsCode(v.msgCode) },
  {
    field: 'newPayPassword',
    key: 'forgetPayPwd_New_payPassword_not_empty',
    kind: 'toast',
    fails: (v) => !v.newPayPassword,
  },
  {
    field: 'newPayPassword',
    key: PasswordRuleMessage.forgetPayPwd,
    kind: 'toast',
    fails: (v) => !PayPasswordRule(v.newPayPassword),
  },
];
