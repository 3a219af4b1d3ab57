import type { FormRules } from '../../../providers/form-rules';

/** The second login step's form as typed. */
export interface LoginCodeValue {
  msgCode: string;
}

/** Its checks in order. */
export const LOGIN_CODE_RULES: FormRules<LoginCodeValue> = [
  { field: 'msgCode', key: 'register_Verification_code_not_empty', fails: (v) => !v.msgCode },
  {
    field: 'msgCode',
    key: 'register_Verification_code_length6',
    fails: (v) => !/^[0-9]{6}$/.test(v.msgCode),
  },
];
