import type { ShownRule } from '../../../providers/form-submit';
import type { Id } from '../../../providers/models';
import { type BankCardForm, usesBankList } from './bank-card-form';

/** A card form as its checks read it: the typed fields and the card's country. */
export interface BankCardValue extends BankCardForm {
  countryId: Id | null | undefined;
}

const listed = (v: BankCardValue) => usesBankList(v.countryId);

/** The card number, trimmed for the checks only. */
const CARD_RULES: readonly ShownRule<BankCardValue>[] = [
  {
    field: 'addBankCard',
    key: 'addbank_cannot_be_empty1',
    kind: 'picture',
    fails: (v) => !v.addBankCard.trim(),
  },
  {
    field: 'addBankCard',
    key: 'addbank_card_long1',
    kind: 'picture',
    fails: (v) => v.addBankCard.trim().length < 3 || v.addBankCard.trim().length > 32,
  },
];

/** The add form's checks in order. */
export const ADD_BANK_RULES: readonly ShownRule<BankCardValue>[] = [
  {
    field: 'addBankName',
    key: 'addbank_cardholder_long1',
    kind: 'picture',
    // Digits only are refused as typed: a blank in front lets them pass.
    fails: (v) => v.addBankName.trim().length < 2 || /^[0-9]{2,32}$/.test(v.addBankName),
  },
  {
    field: 'addBankTypeId',
    key: 'addbank_Please_select_the_bank',
    kind: 'picture',
    fails: (v) => listed(v) && !v.addBankTypeId,
  },
  {
    field: 'bankName',
    key: 'addbank_openbankEmpty',
    kind: 'toast',
    fails: (v) => !listed(v) && !v.bankName.trim(),
  },
  ...CARD_RULES,
];

/** The edit form's checks in order: no holder check and none of the picked bank. */
export const UPDATE_BANK_RULES: readonly ShownRule<BankCardValue>[] = [
  {
    field: 'bankName',
    key: 'addbank_openbankEmpty',
    kind: 'picture',
    fails: (v) => !listed(v) && !v.bankName,
  },
  ...CARD_RULES,
  {
    field: 'bankName',
    key: 'addbank_openbankEmpty',
    kind: 'toast',
    fails: (v) => !listed(v) && !v.bankName.trim(),
  },
];
