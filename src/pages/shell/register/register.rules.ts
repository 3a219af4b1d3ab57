/** The registration form's checks, the request it sends and the country-code labels. */
import { type FormRules, isBlank } from '../../../providers/form-rules';
import type { Country } from '../../../providers/models';

/** The six entries of the form; null while the input was never edited on this visit. */
export interface RegisterEntries {
  invitationCode: string | null;
  nickName: string | null;
  telPhone: string | null;
  loginPwd: string | null;
  payforPwd: string | null;
  msgCode: string | null;
}

export const DEFAULT_COUNT_CODE = '86';

/** Edited and holding nothing but white space (the empty text included). */
function blank(v: string | null): boolean {
  return v !== null && v.trim() === '';
}

const NICKNAME = /^[A-Za-z0-9_\u4e00-\u9fa5]+$/;
const DIGITS_ONLY = /^[0-9]{6,32}$/;
const LETTERS_ONLY = /^[A-Za-z]{6,32}$/;
const SIX_DIGITS = /^[0-9]{6}$/;

const untouched = (v: string | null): v is null => v === null;
const empty = (v: string | null) => v === null || v === '';

/** The registration checks in order; "blank" rules come before "untouched" ones and exclude them. */
export const REGISTER_RULES: FormRules<RegisterEntries> = [
  { field: 'invitationCode', key: 'register_Invitation_not_empty', fails: (e) => empty(e.invitationCode) },
  { field: 'nickName', key: 'register_Nicknames_not_special', fails: (e) => blank(e.nickName) },
  { field: 'nickName', key: 'register_Nickname_not_empty', fails: (e) => untouched(e.nickName) },
  { field: 'nickName', key: 'register_Nickname_not_spaces', fails: (e) => !NICKNAME.test(e.nickName ?? '') },
  { field: 'telPhone', key: 'register_Phone_not_empty', fails: (e) => isBlank(e.telPhone) },
  { field: 'loginPwd', key: 'register_Login_Password_not_all_Spaces', fails: (e) => blank(e.loginPwd) },
  { field: 'loginPwd', key: 'register_Login_Password_not_empty', fails: (e) => untouched(e.loginPwd) },
  { field: 'loginPwd', key: 'register_Login_Password_min6', fails: (e) => e.loginPwd!.length < 6 },
  { field: 'loginPwd', key: 'register_Login_Password_max32', fails: (e) => e.loginPwd!.length > 32 },
  {
    field: 'loginPwd',
    key: 'register_Login_Password_6-32',
    fails: (e) => DIGITS_ONLY.test(e.loginPwd!.trim()) || LETTERS_ONLY.test(e.loginPwd!.trim()),
  },
  { field: 'payforPwd', key: 'register_payPassword_not_special', fails: (e) => blank(e.payforPwd) },
  { field: 'payforPwd', key: 'register_payPassword_not_empty', fails: (e) => untouched(e.payforPwd) },
  { field: 'payforPwd', key: 'register_payPassword_length6', fails: (e) => !SIX_DIGITS.test(e.payforPwd!) },
  { field: 'msgCode', key: 'register_Verification_code_not_empty', fails: (e) => empty(e.msgCode) },
  { field: 'msgCode', key: 'register_Verification_code_length6', fails: (e) => !SIX_DIGITS.test(e.msgCode!) },
];

/** The existence check's answer: true, a non-zero number or a non-empty text mean the number is taken. */
export function mobileTaken(data: unknown): boolean {
  if (data === true) return true;
  if (typeof data === 'number') return data !== 0 && !Number.isNaN(data);
  if (typeof data === 'string') return data !== '';
  return false;
}

/** A choice label of the country-code dialog. */
export function countryCodeLabel(country: Country, language: string | null): string {
  return '+' + String(country.countryCode) + '丨' + (language === 'en' ? country.egName : country.cnName);
}

/** The registration body, fields in the server's order; the device number only when there is one. */
export function registerBody(
  e: RegisterEntries,
  countCode: string,
  deviceNumber: string | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    areaNum: countCode,
    loginPwd: e.loginPwd ?? '',
    mobile: e.telPhone ?? '',
    nickName: e.nickName ?? '',
    parentId: e.invitationCode ?? '',
    payPwd: e.payforPwd ?? '',
  };
  if (deviceNumber) body['deviceNumber'] = deviceNumber;
  body['smsCode'] = e.msgCode ?? '';
  return body;
}
