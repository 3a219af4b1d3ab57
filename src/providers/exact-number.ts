/*
 * Amounts on their way to the server. A typed amount stays decimal text from the field to the
 * request; request records type their amounts with these, so a float cannot be passed:
 *
 *   // In the api file:
 *   transfer: endpoint.post<{ balance: JsonDecimal; payPwd: string }>('/coin/transferAccounts', ['balance', 'payPwd']),
 *   exchange: endpoint.post<{ balance: DecimalText; payPwd: string }>('/wallet/exchange', ['balance', 'payPwd']),
 *
 *   // In the page (decimal.ts gives the texts):
 *   const amount = parseAmount(this.amount());          // DecimalText | null, "007.50" -> "7.5"
 *   if (amount) send({ balance: jsonDecimal(amount), payPwd });   // sent as the JSON number 7.5
 *   const total = decimalOf(product(price, count)!);    // an exact result as DecimalText
 *
 * A `JsonDecimal` is written into the JSON body as a number made of its text, never through a
 * float, and signed as that same text: the signature covers exactly what is sent.
 */

declare const decimalBrand: unique symbol;

/** A plain decimal in its shortest text ("7.5", "0.0001", "12"), typed or worked out exactly. */
export type DecimalText = string & { readonly [decimalBrand]: true };

const PLAIN = /^-?(0|[1-9]\d*)(\.\d*[1-9])?$/;

/** Whether a text is a plain decimal in its shortest form (no exponent, no padding zeros). */
export function isDecimalText(text: string): text is DecimalText {
  return PLAIN.test(text) && text !== '-0';
}

/** A figure that a request sends as a JSON number, written from its decimal text. */
export class JsonDecimal {
  constructor(readonly text: DecimalText) {
    // The text goes into the body as it is: nothing but a plain decimal may.
    if (!isDecimalText(text)) throw new TypeError('not a plain decimal');
  }

  /** The signed and the query text: the very digits sent. */
  toString(): string {
    return this.text;
  }
}

/** The decimal text sent as a JSON number. */
export function jsonDecimal(text: DecimalText): JsonDecimal {
  return new JsonDecimal(text);
}

function holdsDecimal(value: unknown): boolean {
  if (value instanceof JsonDecimal) return true;
  if (Array.isArray(value)) return value.some(holdsDecimal);
  if (value && typeof value === 'object') return Object.values(value).some(holdsDecimal);
  return false;
}

/**
 * A request body as JSON text when it holds a `JsonDecimal` (its digits written in as a number);
 * the body itself otherwise, for the HTTP client to write.
 */
export function jsonBody(body: object): object | string {
  if (!holdsDecimal(body)) return body;
  const digits: string[] = [];
  // A mark no typed text can guess, replaced by the digits once the rest is written.
  const mark = `decimal-${Math.random().toString(36).slice(2)}-`;
  const text = JSON.stringify(body, (_name, value: unknown) => {
    if (!(value instanceof JsonDecimal)) return value;
    digits.push(value.text);
    return mark + (digits.length - 1);
  });
  const marked = new RegExp(`"${mark}(\\d+)"`, 'g');
  return text.replace(marked, (_whole, index: string) => digits[Number(index)]);
}
