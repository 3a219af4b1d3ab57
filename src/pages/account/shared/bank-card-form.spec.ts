/*
 * Runs the add and edit rule tables over the same card forms and compares the first failure of
 * each, so that a difference between the two pages is visible in one row. The country test that
 * decides between a picked and a typed bank is covered on its own first. No component is created:
 * the rules are plain functions over a form value and its country.
 */
import { firstFailure } from '../../../providers/form-rules';
import type { Id } from '../../../providers/models';
import { type BankCardForm, usesBankList } from './bank-card-form';
import { ADD_BANK_RULES, UPDATE_BANK_RULES } from './bank-card-form.rules';

/** The first failure of a table on the form in a country, as the page shows it. */
function failure(rules: typeof ADD_BANK_RULES, f: BankCardForm, countryId: Id) {
  // The rules read the country from the same object as the fields, so it is merged in here. A form
  // that passes gives a null `failed`, which the next line hands on as it is.
  const failed = firstFailure(rules, { ...f, countryId });
  return failed && { key: failed.key, kind: failed.kind };
}

/**
 * The base form passes both tables in country 1, so a row overrides just the fields it is about
 * and its failure comes from them.
 */
const form = (over: Partial<BankCardForm> = {}): BankCardForm => ({
  addBankName: 'Alice Zhang',
  bankName: 'ICBC',
  addBankTypeId: '',
  addBankCard: '6222020200001234',
  addBankBranch: '',
  ...over,
});

/**
 * Short forms of the two ways a failure is shown. The same key can come with either kind, so both
 * parts are compared.
 */
const pic = (key: string) => ({ key, kind: 'picture' });
const toast = (key: string) => ({ key, kind: 'toast' });

describe('usesBankList', () => {
  // Both the number and the text of the id must match; a missing country counts as one where the
  // bank is typed.
  it.each([
    [1019, true],
    ['1019', true],
    [1, false],
    [null, false],
  ])('%j -> %s', (id, listed) => {
    expect(usesBankList(id)).toBe(listed);
  });
});

// The same form through both pages: the add page checks the holder and the picked bank, the edit
// page neither, and the edit page refuses an empty bank name with a picture, blanks with a toast.
describe('card checks, add against edit', () => {
  // Columns: name, form, country, failure on add, failure on edit; null means the form passes.
  // Order matters when two fields are wrong. With bank name ' ' and card '12', add tests the
  // trimmed bank name before the card and gives the toast. Edit first tests only for an empty
  // name, which ' ' is not, then finds the card shorter than 3 and gives the picture, so its later
  // toast rule is not reached.
  it.each([
    ['a filled form', form(), 1, null, null],
    ['no holder', form({ addBankName: '' }), 1, pic('addbank_cardholder_long1'), null],
    ['a holder of blanks', form({ addBankName: '   ' }), 1, pic('addbank_cardholder_long1'), null],
    ['a holder of one character', form({ addBankName: ' A ' }), 1, pic('addbank_cardholder_long1'), null],
    ['a holder of digits only', form({ addBankName: '12345' }), 1, pic('addbank_cardholder_long1'), null],
    ['digits with a blank before pass', form({ addBankName: ' 12345' }), 1, null, null],
    ['two characters pass', form({ addBankName: '王五' }), 1, null, null],
    [
      'list country without a pick',
      form({ bankName: '' }),
      1019,
      pic('addbank_Please_select_the_bank'),
      null,
    ],
    ['list country with a pick', form({ bankName: '', addBankTypeId: '3' }), '1019', null, null],
    [
      'typed bank empty',
      form({ bankName: '' }),
      1,
      toast('addbank_openbankEmpty'),
      pic('addbank_openbankEmpty'),
    ],
    [
      'typed bank of blanks',
      form({ bankName: '   ' }),
      1,
      toast('addbank_openbankEmpty'),
      toast('addbank_openbankEmpty'),
    ],
    [
      'no card number',
      form({ addBankCard: '  ' }),
      1,
      pic('addbank_cannot_be_empty1'),
      pic('addbank_cannot_be_empty1'),
    ],
    [
      'a card number of two',
      form({ addBankCard: '12' }),
      1,
      pic('addbank_card_long1'),
      pic('addbank_card_long1'),
    ],
    ['a card number of three', form({ addBankCard: '123' }), 1, null, null],
    ['32 characters', form({ addBankCard: '1'.repeat(32) }), 1, null, null],
    [
      '33 characters',
      form({ addBankCard: '1'.repeat(33) }),
      1,
      pic('addbank_card_long1'),
      pic('addbank_card_long1'),
    ],
    [
      'edit: blank bank name is tested after the card number',
      form({ bankName: ' ', addBankCard: '12' }),
      1,
      toast('addbank_openbankEmpty'),
      pic('addbank_card_long1'),
    ],
    [
      'no holder and no bank: the holder first on add only',
      form({ addBankName: '', bankName: '' }),
      1,
      pic('addbank_cardholder_long1'),
      pic('addbank_openbankEmpty'),
    ],
  ])('%s', (_what, f, country, onAdd, onEdit) => {
    // Both tables get the same form object, so the results differ by their rules alone.
    expect(failure(ADD_BANK_RULES, f, country)).toEqual(onAdd);
    expect(failure(UPDATE_BANK_RULES, f, country)).toEqual(onEdit);
  });
});
