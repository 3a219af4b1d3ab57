import type { ApiResponse, BankCard, Country } from './models';
import { ReplyCode, sameCode } from './models';

/**
 * The default card in a reply of `commonApi.defaultBank`: the card on "0000", null on any other
 * code ("9999" means none), undefined when no reply came or it is no longer wanted.
 */
export function defaultCardOf(res: ApiResponse<BankCard | null> | null): BankCard | null | undefined {
  if (!res) return undefined;
  return res.code === ReplyCode.success && res.data && typeof res.data === 'object' ? res.data : null;
}

/**
 * Whether the chosen card (`bank` of GlobalData) may serve an order in `country`: a card kept
 * from an earlier country choice must not pay in another currency.
 */
export function bankUsable(bank: BankCard | null | undefined, country: Country | null | undefined): boolean {
  if (!bank || !country) return false;
  return sameCode(bank.countryId, country.id);
}

/** Ids are compared by value: they travel as text or as numbers. */
export function sameCard(a: BankCard | null | undefined, b: BankCard | null | undefined): boolean {
  return !!a && !!b && sameCode(a.id, b.id);
}
