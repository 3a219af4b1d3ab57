/** What a receive-money code names: the amount asked for and the payee's user id, both as written. */
export interface ReceiveCode {
  amount: string;
  payeeId: string;
}

/** The text of the receive-money code that the user with `id` shows. */
export function receiveCodeText(id: string | number): string {
  return 'amount=0&payeeId=' + id;
}

/**
 * Reads a receive-money code: "&"-joined name=value pairs. Names are matched with case, a later
 * pair wins, text after a second "=" is dropped, values are taken as they stand (no decoding, no
 * trimming). Null unless both `amount` and `payeeId` are present with a "="; a later piece of
 * either name without "=" takes that name's value away again.
 */
export function parseReceiveCode(text: string): ReceiveCode | null {
  let amount: string | undefined;
  let payeeId: string | undefined;
  for (const piece of text.split('&')) {
    const [name, ...rest] = piece.split('=');
    const value = rest.length ? rest[0] : undefined;
    if (name === 'amount') amount = value;
    else if (name === 'payeeId') payeeId = value;
  }
  return amount === undefined || payeeId === undefined ? null : { amount, payeeId };
}

/** A payee id the app will hand on: one or more ASCII digits, nothing else. */
export function isPayeeId(text: string): boolean {
  return /^[0-9]+$/.test(text);
}
