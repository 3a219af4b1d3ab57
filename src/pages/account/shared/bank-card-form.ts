import { FormControl, FormGroup } from '@angular/forms';
import { textControl } from '../../../providers/form-controls';
import { DefaultState, type Id, sameCode } from '../../../providers/models';

/** The one country whose bank is picked from the server's list instead of typed. */
export const BANK_LIST_COUNTRY_ID = '1019';

export function usesBankList(countryId: Id | null | undefined): boolean {
  return sameCode(countryId, BANK_LIST_COUNTRY_ID);
}

/** The typed fields of the add and edit forms. */
export interface BankCardForm {
  addBankName: string;
  bankName: string;
  addBankTypeId: string;
  addBankCard: string;
  addBankBranch: string;
}

/** The add and edit forms: the typed fields, all sent as typed, and the default box. */
export function bankCardForm() {
  return new FormGroup({
    addBankName: textControl(),
    bankName: textControl(),
    addBankTypeId: textControl(),
    addBankCard: textControl(),
    addBankBranch: textControl(),
    addBankDefaultState: new FormControl(false, { nonNullable: true }),
  });
}

export type BankCardFormGroup = ReturnType<typeof bankCardForm>;

export function defaultStateOf(ticked: boolean): string {
  return ticked ? DefaultState.isDefault : DefaultState.notDefault;
}
