/** The registration form's checks, the request it sends and the country-code labels. */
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

export type EntryName = keyof RegisterEntries;

export const DEFAULT_COUNT_CODE = '86';

/** Edited and holding nothing but white space (the empty text included). */
function blank(v: string | null): boolean {
  return v !== null && v.trim() === '';
}

const NICKNAME = /^[A-Za-z0-9_\u4e00-\u9fa5]+$/;
const DIGITS_ONLY = /^[0-9]{6,32}$/;
const LETTERS_ONLY = /^[A-Za-z]{6,32}$/;
const SIX_DIGITS = /^[0-9]{6}$/;

/** The registration checks in order; the message key of the first that fails, or null. */
export function registerValidator(e: RegisterEntries): string | null {
  if (e.invitationCode === null || e.invitationCode === '') return 'register_Invitation_not_empty';
  if (blank(e.nickName)) return 'register_Nicknames_not_special';
  if (e.nickName === null) return 'register_Nickname_not_empty';
  if (!NICKNAME.test(e.nickName)) return 'register_Nickname_not_spaces';
  if (e.telPhone === null || e.telPhone.trim() === '') return 'register_Phone_not_empty';
  if (blank(e.loginPwd)) return 'register_Login_Password_not_all_Spaces';
  if (e.loginPwd === null) return 'register_Login_Password_not_empty';
  if (e.loginPwd.length < 6) return 'register_Login_Password_min6';
  if (e.loginPwd.length > 32) return 'register_Login_Password_max32';
  const trimmed = e.loginPwd.trim();
  if (DIGITS_ONLY.test(trimmed) || LETTERS_ONLY.test(trimmed)) return 'register_Login_Password_6-32';
  if (blank(e.payforPwd)) return 'register_payPassword_not_special';
  if (e.payforPwd === null) return 'register_payPassword_not_empty';
  if (!SIX_DIGITS.test(e.payforPwd)) return 'register_payPassword_length6';
  if (e.msgCode === null || e.msgCode === '') return 'register_Verification_code_not_empty';
  if (!SIX_DIGITS.test(e.msgCode)) return 'register_Verification_code_length6';
  return null;
}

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
