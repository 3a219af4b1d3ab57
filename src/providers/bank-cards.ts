import { Injectable, inject } from '@angular/core';
import { Api } from './api';
import { commonApi } from './common.api';
import type { ApiResponse, BankCard, Country, Id } from './models';
import { sameCode } from './models';

/** The default bank card of a country, for the order and market pages. */
@Injectable({ providedIn: 'root' })
export class BankCards {
  private readonly api = inject(Api);

  /** The reply as it came (null for a failed request); only "0000" carries a card, "9999" means none. */
  defaultCard(countryId: Id): Promise<ApiResponse<BankCard | null> | null> {
    return this.api.reply(commonApi.defaultBank, { countryId });
  }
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
