import { Injectable, inject } from '@angular/core';
import { Api } from '../../../providers/api';
import type { Endpoint } from '../../../providers/endpoint';
import type { BankCard, BankType, Id } from '../../../providers/models';
import { accountApi } from '../account.api';

/** The unsigned list loads of the card pages. */
@Injectable({ providedIn: 'root' })
export class BankLists {
  private readonly api = inject(Api);

  /** The cards of a country. */
  cards(countryId: Id, current?: () => boolean): Promise<BankCard[] | null> {
    return this.load(accountApi.bankCards, { countryId }, current);
  }

  /** The bank pick list. */
  types(current?: () => boolean): Promise<BankType[] | null> {
    return this.load(accountApi.bankTypes, {}, current);
  }

  /**
   * The list of a "0000" reply; null when the load failed, was refused (its message is alerted)
   * or is no longer `current` (then nothing shows).
   */
  private async load<F, T>(
    endpoint: Endpoint<F, T[]>,
    fields: F,
    current?: () => boolean,
  ): Promise<T[] | null> {
    const res = await this.api.ok(endpoint, fields, { wanted: current });
    if (!res) return null;
    return Array.isArray(res.data) ? res.data : [];
  }
}
