import { type FormRules, isBlank } from '../../../providers/form-rules';

/** The input takes no more than this many characters. */
export const NICK_NAME_MAX = 6;

/** The nickname form as typed. */
export interface NickNameValue {
  nickNames: string;
}

/** Its one check; the nickname is sent as typed, spaces kept. */
export const NICK_NAME_RULES: FormRules<NickNameValue> = [
  {
    field: 'nickNames',
    key: 'nickName_Error_with_nickname_input_format',
    fails: (v) => isBlank(v.nickNames),
  },
];
