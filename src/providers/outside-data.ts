import { Constants } from './constants';

// What the app takes from outside (server replies, scanned codes, stored values) before it
// becomes a picture address, a link, a number to dial or a colour.

/** A file-server picture path is used only when it is relative (no scheme, no "//" host). */
export function isRelativePath(path: unknown): path is string {
  return (
    typeof path === 'string' && path !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(path) && !path.startsWith('//')
  );
}

/** The file-server address of a relative picture path; null for anything else. */
export function fileUrl(path: unknown): string | null {
  return isRelativePath(path) ? Constants.fileServerUrl + path.replace(/^\/+/, '') : null;
}

/** Links from the server are opened only when they are http(s). */
export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A number fit for dialling: its digits, with a "+" kept only when it comes before the first digit.
 * Null when no digit is left, so nothing odd ever reaches a tel: link.
 */
export function dialableNumber(phoneNumber: unknown): string | null {
  if (typeof phoneNumber !== 'string' && typeof phoneNumber !== 'number') return null;
  const text = String(phoneNumber);
  const firstDigit = text.search(/\d/);
  if (firstDigit < 0) return null;
  const plus = text.slice(0, firstDigit).includes('+') ? '+' : '';
  return plus + text.replace(/\D/g, '');
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION_COLOUR = /^(?:rgba?|hsla?)\(\s*[-+0-9.%deg\s,/]+\)$/i;
const NAMED_COLOUR = /^[a-z]{3,20}$/i;

/** A colour from outside, trimmed, when it is a colour literal (hex, rgb/hsl, a name); else null. */
export function colourLiteral(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return HEX_COLOUR.test(text) || FUNCTION_COLOUR.test(text) || NAMED_COLOUR.test(text) ? text : null;
}
