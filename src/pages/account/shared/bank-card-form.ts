import type { Signal } from '@angular/core';
import { DefaultState, type Id, sameCode } from '../../../providers/models';
import type { FormFailure } from '../../../providers/password-rules';
import { picture, toast } from '../../../providers/form-submit';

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

/** The form as the page holds it, one signal a field. */
export type BankCardFormSignals = { readonly [K in keyof BankCardForm]: Signal<string> };

export function readBankCardForm(page: BankCardFormSignals): BankCardForm {
  return {
    addBankName: page.addBankName(),
    bankName: page.bankName(),
    addBankTypeId: page.addBankTypeId(),
    addBankCard: page.addBankCard(),
    addBankBranch: page.addBankBranch(),
  };
}

function cardNumberFailure(card: string): FormFailure | null {
  const number = card.trim();
  if (!number) return picture('addbank_cannot_be_empty1');
  if (number.length < 3 || number.length > 32) return picture('addbank_card_long1');
  return null;
}

/** The add form's checks in order. */
export function addbankValidator(form: BankCardForm, countryId: Id | null | undefined): FormFailure | null {
  const holder = form.addBankName.trim();
  if (!holder) return picture('addbank_cardholder_long1');
  if (holder.length < 2 || /^[0-9]{2,32}$/.test(form.addBankName)) return picture('addbank_cardholder_long1');
  if (usesBankList(countryId)) {
    if (!form.addBankTypeId) return picture('addbank_Please_select_the_bank');
  } else if (!form.bankName.trim()) {
    return toast('addbank_openbankEmpty');
  }
  return cardNumberFailure(form.addBankCard);
}

/** The edit form's checks in order: no holder check and none of the picked bank. */
export function updatebankValidator(
  form: BankCardForm,
  countryId: Id | null | undefined,
): FormFailure | null {
  const listed = usesBankList(countryId);
  if (!listed && !form.bankName) return picture('addbank_openbankEmpty');
  const card = cardNumberFailure(form.addBankCard);
  if (card) return card;
  if (!listed && !form.bankName.trim()) return toast('addbank_openbankEmpty');
  return null;
}

export function defaultStateOf(ticked: boolean): string {
  return ticked ? DefaultState.isDefault : DefaultState.notDefault;
}
