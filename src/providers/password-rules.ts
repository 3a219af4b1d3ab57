/** Every character within U+0000..U+00FF (Latin-1); Chinese and other scripts fail. */
function isLatin1(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 0xff) return false;
  }
  return true;
}

/**
 * A new login password: trimmed, 6 to 32 Latin-1 characters, neither digits only nor ASCII
 * letters only. The value is still sent as typed; only the check trims it.
 */
export function LoginPasswordRule(value: string | null | undefined): boolean {
  const text = (value ?? '').trim();
  if (text.length < 6 || text.length > 32) return false;
  if (!isLatin1(text)) return false;
  if (/^[0-9]+$/.test(text)) return false;
  if (/^[A-Za-z]+$/.test(text)) return false;
  return true;
}

/** The old login password only needs the length and the character range; any mix passes. */
export function OldLoginPasswordRule(value: string | null | undefined): boolean {
  const text = (value ?? '').trim();
  return text.length >= 6 && text.length <= 32 && isLatin1(text);
}

/** A payment password: exactly six digits, nothing around them. */
export function PayPasswordRule(value: string | null | undefined): boolean {
  return /^[0-9]{6}$/.test(value ?? '');
}

/** The six-digit SMS code of the recovery pages. */
export function isSmsCode(value: string | null | undefined): boolean {
  return /^[0-9]{6}$/.test(value ?? '');
}

/** What a failed rule shows on each page that applies it. */
export const PasswordRuleMessage = {
  loginPwdSettingOld: 'loginPwdSetting_Old_characters1',
  loginPwdSettingNew: 'loginPwdSetting_New_characters1',
  forgetPwd: 'forgetPwd_New_passwordlength6and32',
  payPwdSettingNew: 'payPwdSetting_New_only1',
  payPwdSettingOld: 'payPwdSetting_Old_only1',
  forgetPayPwd: 'forgetPayPwd_New_payPassword_length6',
} as const;

/** A failed check: the key of its message and how it shows. */
export interface FormFailure {
  key: string;
  kind: 'picture' | 'toast';
}
