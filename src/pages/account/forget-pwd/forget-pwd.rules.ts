import { LoginPasswordRule, PasswordRuleMessage, isSmsCode } from '../../../providers/password-rules';
import type { ShownRule } from '../../../providers/form-submit';

/** The login-password recovery form's fields as typed. */
export interface ForgetPwdValue {
  telPhone: string;
  msgCode: string;
  newPassword: string;
}

/** The checks in order; the account is never trimmed or tested for form, the server decides. */
export const FORGET_PWD_RULES: readonly ShownRule<ForgetPwdValue>[] = [
  { field: 'telPhone', key: 'forgetPwd_not_empty', kind: 'toast', fails: (v) => !v.telPhone },
  { field: 'msgCode', key: 'forgetPwd_Code_not_empty', kind: 'toast', fails: (v) => !v.msgCode },
  { field: 'msgCode', key: 'forgetPwd_Code_length6', kind: 'toast', fails: (v) => !isSmsCode(v.msgCode) },
  {
    field: 'newPassword',
    key: 'forgetPwd_New_password_not_empty',
    kind: 'toast',
    fails: (v) => !v.newPassword,
  },
  {
    field: 'newPassword',
    key: 'forgetPwd_New_password_not_empty_string',
    kind: 'toast',
    fails: (v) => !v.newPassword.trim(),
  },
  {
    field: 'newPassword',
    key: PasswordRuleMessage.forgetPwd,
    kind: 'picture',
    fails: (v) => !LoginPasswordRule(v.newPassword),
  },
];
