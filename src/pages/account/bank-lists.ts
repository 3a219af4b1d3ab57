import { Injectable, inject } from '@angular/core';
import { HttpService, type Params, ignoreFailure } from '../../providers/http.service';
import { type BankCard, type BankType, type Id, ReplyCode } from '../../providers/models';
import { NativeService } from '../../providers/native.service';

/** The unsigned list loads of the card pages. */
@Injectable({ providedIn: 'root' })
export class BankLists {
  private readonly http = inject(HttpService);
  private readonly native = inject(NativeService);

  /** The cards of a country, "/setting/bank/findAll". */
  cards(countryId: Id, current?: () => boolean): Promise<BankCard[] | null> {
    return this.load<BankCard>('/setting/bank/findAll', { countryId }, current);
  }

  /** The bank pick list, "/setting/bank/typeList". */
  types(current?: () => boolean): Promise<BankType[] | null> {
    return this.load<BankType>('/setting/bank/typeList', null, current);
  }

  /**
   * The list of a "0000" reply; null when the load failed, was refused (its message is alerted)
   * or is no longer `current` (then nothing shows).
   */
  private async load<T>(path: string, params: Params | null, current = () => true): Promise<T[] | null> {
    const res = await this.http.get<T[]>(path, params).catch(ignoreFailure);
    if (!res || !current()) return null;
    if (res.code === ReplyCode.success) return Array.isArray(res.data) ? res.data : [];
    void this.native.alert(res.message);
    return null;
  }
}
