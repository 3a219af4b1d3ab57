import type { FormRules } from '../../../providers/form-rules';

/** The login form as typed. */
export interface LoginValue {
  userName: string;
  passWord: string;
}

/** The login checks in order; nothing is trimmed. */
export const LOGIN_RULES: FormRules<LoginValue> = [
  { field: 'userName', key: 'login_alert1', fails: (v) => !v.userName },
  { field: 'passWord', key: 'login_alert2', fails: (v) => !v.passWord },
  { field: 'passWord', key: 'login_alert3', fails: (v) => v.passWord.length < 6 },
  { field: 'passWord', key: 'login_alert4', fails: (v) => v.passWord.length > 32 },
];
