/*
 * Pins down the goods form's checks, the numbers sent for price and stock, the name limit and the
 * conversion of picture slots in both directions. The check tables change a few fields of one
 * passing value and compare the key of the first failure, so they fix the order of the rules as
 * well as their limits. The price and stock rules are also run alone, as the dialogs use them.
 */
import {
  EMPTY_SLOT,
  type GoodsFormValue,
  GOODS_RULES,
  PRICE_RULES,
  STOCK_RULES,
  iconsToSend,
  nameLimit,
  sentNumber,
  slotsOf,
} from './goods-form.rules';
import { firstFailure } from '../../../providers/form-rules';

const FILES = '/files/';
/**
 * Takes pairs of slot index and picture; slots not named keep the empty placeholder.
 */
const slots = (...filled: [number, string][]): string[] => {
  const s = Array<string>(6).fill(EMPTY_SLOT);
  for (const [i, v] of filled) s[i] = v;
  return s;
};
/**
 * Passes every check, so a key a row gets can only come from the fields that row changes.
 */
const good: GoodsFormValue = {
  slots: slots([0, 'data:image/jpeg;base64,AAAA']),
  name: 'Tea',
  price: '12.3',
  stock: '5',
};

describe('goods form checks', () => {
  // Rows with two bad fields fix the order: price '0' with stock '0' must report the price. The
  // limits themselves pass: 1 and 1000000 for the price, 1 and 10000 for the stock. '000' fails
  // the pattern, which needs a digit from 1 to 9, while '007' has one.
  it.each([
    ['no picture', { slots: slots() }, 'UpdateProduc_upload'],
    ['no picture comes before a blank name', { slots: slots(), name: ' ' }, 'UpdateProduc_upload'],
    ['a name of spaces', { name: '   ' }, 'UpdateProduc_empty'],
    ['a blank name comes before the price', { name: '', price: null }, 'UpdateProduc_empty'],
    ['an unset price', { price: null }, 'myStore_priceN'],
    ['an emptied price', { price: '' }, 'myStore_priceN'],
    ['three decimals', { price: '12.345' }, 'myStore_priceN'],
    ['an exponent', { price: '1e5' }, 'myStore_priceN'],
    ['a minus', { price: '-5' }, 'myStore_priceN'],
    ['.5 passes the form, then is out of range', { price: '.5' }, 'myStore_priceR'],
    ['0', { price: '0' }, 'myStore_priceR'],
    ['0.99', { price: '0.99' }, 'myStore_priceR'],
    ['1000000.01', { price: '1000000.01' }, 'myStore_priceR'],
    ['the price comes before the stock', { price: '0', stock: '0' }, 'myStore_priceR'],
    ['an unset stock', { stock: null }, 'myStore_only'],
    ['stock 0', { stock: '0' }, 'myStore_only'],
    ['stock 000', { stock: '000' }, 'myStore_only'],
    ['stock 2.5', { stock: '2.5' }, 'myStore_only'],
    ['stock 1e3', { stock: '1e3' }, 'myStore_only'],
    ['stock 10001', { stock: '10001' }, 'myStore_Inventory'],
    ['stock 99999999999999999999', { stock: '99999999999999999999' }, 'myStore_Inventory'],
    ['only the fifth slot', { slots: slots([4, 'data:image/jpeg;base64,B']) }, null],
    ['price 1, stock 1', { price: '1', stock: '1' }, null],
    ['price 1000000, stock 10000', { price: '1000000', stock: '10000' }, null],
    ['price 1.01', { price: '1.01' }, null],
    ['stock 007', { stock: '007' }, null],
    ['a name with blanks around it', { name: ' Tea ' }, null],
  ] as const)('%s gives %s', (_what, change, key) => {
    // A value that passes gives no failure, which becomes null to match the table.
    expect(firstFailure(GOODS_RULES, { ...good, ...change })?.key ?? null).toBe(key);
  });

  it.each([
    [null, 'myStore_priceN'],
    ['12.345', 'myStore_priceN'],
    ['0.99', 'myStore_priceR'],
    ['1', null],
    ['1000000', null],
  ])('the price dialog takes the same price checks: %j gives %s', (price, key) => {
    expect(firstFailure(PRICE_RULES, { price })?.key ?? null).toBe(key);
  });

  // '' and '2.5' share a key but fail different rules, the blank check and the pattern; '10001'
  // passes both and fails only the upper limit.
  it.each([
    ['', 'myStore_only'],
    ['2.5', 'myStore_only'],
    ['10000', null],
    ['10001', 'myStore_Inventory'],
  ])('the stock dialog takes the same stock checks: %j gives %s', (stock, key) => {
    expect(firstFailure(STOCK_RULES, { stock })?.key ?? null).toBe(key);
  });

  it.each([
    ['007', '7'],
    ['12.3', '12.3'],
    ['.5', '0.5'],
    ['1000000', '1000000'],
    ['0.10', '0.1'],
  ])('%s is sent and signed as the number %s', (text, n) => {
    expect(sentNumber(text).text).toBe(n);
  });

  it.each([
    ['en', 'new', 64],
    ['zh', 'new', 32],
    [null, 'new', 32],
    ['en', 'update', 32],
  ] as const)('the name of a %s layout on the %s page takes %i characters', (lang, page, n) => {
    // 64 needs both the English layout and the new-goods page; an unset language counts as not
    // English.
    expect(nameLimit(lang, page)).toBe(n);
  });
});

describe('goods pictures', () => {
  it('sends filled slots in order, stripping the file server from kept pictures', () => {
    const s = slots(
      [1, FILES + 'goods/1.jpg'],
      [3, 'data:image/jpeg;base64,NEW'],
      [5, FILES + 'goods/2.jpg'],
    );
    // The empty slots 0, 2 and 4 leave no gaps, so a picture's place in the sent list can differ
    // from its slot. The data URL does not start with the file server's base and goes out whole.
    expect(iconsToSend(s, FILES)).toEqual(['goods/1.jpg', 'data:image/jpeg;base64,NEW', 'goods/2.jpg']);
  });

  it('fills the slots from the first and leaves the rest empty; non-relative paths are no pictures', () => {
    // Paths are filtered before they are given slots, so 'b.jpg' moves up from index 2 to slot 1.
    expect(slotsOf(['a.jpg', 'https://evil.example/x.jpg', 'b.jpg'], FILES)).toEqual([
      FILES + 'a.jpg',
      FILES + 'b.jpg',
      EMPTY_SLOT,
      EMPTY_SLOT,
      EMPTY_SLOT,
      EMPTY_SLOT,
    ]);
    // Seven valid paths are cut to the first six.
    expect(
      slotsOf(
        ['1', '2', '3', '4', '5', '6', '7'].map((n) => `${n}.jpg`),
        FILES,
      ),
    ).toHaveLength(6);
  });
});
