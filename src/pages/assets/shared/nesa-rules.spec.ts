/*
 * Tests the savings rules as plain functions: tidying the typed amount, the ordered transfer
 * checks, the hint and message texts, the level badge and the signs on ledger rows. No page or
 * service is needed, since every input is passed as an argument.
 */
import { ledgerRow, levelBadge, multipleMessage, nesaCheck, nesaHint, testN } from './nesa-rules';

describe('testN', () => {
  // A zero is dropped only while another digit follows it, so "00.5" keeps one zero and a lone "0"
  // stays.
  it.each([
    ['07', '7'],
    ['012', '12'],
    ['00.5', '0.5'],
    ['0.5', '0.5'],
    ['.5', '0.5'],
    ['0', '0'],
    ['100', '100'],
    ['', ''],
  ])('turns %j into %j', (typed, out) => {
    expect(testN(typed)).toBe(out);
  });
});

describe('nesaCheck', () => {
  // 200 is twice the step of 100 and below 250, so the unchanged base passes.
  const base = { online: true, amount: '200', step: '100', bound: 250 };
  // Order matters where two checks could fail: offline wins over an empty field, and the multiple
  // is tested before the bound. The bound itself is allowed. A missing or zero step fails as
  // "multiple", a missing bound as "bound", so nothing passes before both are loaded.
  it.each<[string, Partial<typeof base> & { step?: unknown; bound?: unknown }, string | null]>([
    ['a multiple within the bound', {}, null],
    ['offline', { online: false, amount: '' }, 'network'],
    ['an empty field', { amount: '' }, 'multiple'],
    ['not a multiple', { amount: '250' }, 'multiple'],
    ['a fraction', { amount: '150.5' }, 'multiple'],
    ['zero', { amount: '0' }, 'multiple'],
    ['a negative amount', { amount: '-100' }, 'multiple'],
    ['a multiple beyond the bound', { amount: '300' }, 'bound'],
    ['an amount equal to the bound', { amount: '250', step: '50' }, null],
    ['0.3 with a step of 0.1, exactly', { amount: '0.3', step: '0.1', bound: 1 }, null],
    ['1.5 with a step of 0.5', { amount: '1.5', step: '0.5' }, null],
    ['no step yet', { step: undefined }, 'multiple'],
    ['an empty step', { step: '' }, 'multiple'],
    ['a step of 0', { step: '0' }, 'multiple'],
    ['a step that is no number', { step: 'x' }, 'multiple'],
    ['no bound yet', { bound: undefined }, 'bound'],
  ])('%s', (_what, over, failure) => {
    expect(nesaCheck({ ...base, ...over } as never)).toBe(failure);
  });
});

describe('savings texts', () => {
  it('builds the hint and the multiple message in both languages', () => {
    expect(nesaHint(false, 'in', '100')).toBe('提示：最小转入数量100，请输入100的正整数倍');
    expect(nesaHint(false, 'out', '100')).toBe('提示：最小转出数量100，请输入100的正整数倍');
    expect(nesaHint(true, 'out', '100')).toBe(
      'Hint: minimum number of 100, please enter the positive integer times of 100.',
    );
    expect(nesaHint(true, 'in', null)).toBe('');
    expect(multipleMessage(false, '100')).toBe('请输入100的正整数倍');
    expect(multipleMessage(true, '100')).toBe('Please enter 100 positive integer times');
  });

  // The badge is (level − 10) / 10 without trailing zeros: 15 gives 0.5, and a missing level
  // leaves the bare "V".
  it.each([
    [10, 'V0'],
    [20, 'V1'],
    ['20', 'V1'],
    [30, 'V2'],
    [15, 'V0.5'],
    [undefined, 'V'],
  ])('shows level %j as %j', (level, badge) => {
    expect(levelBadge(level)).toBe(badge);
  });

  // Outgoing amounts keep the sign they were sent with. An incoming 0 is blank on the available
  // ledger, and kinds a ledger doesn't show get a null label and no amount.
  it.each<[unknown, unknown, 'available' | 'total', unknown]>([
    ['10', -100, 'available', { label: 'home_out', amount: '-100' }],
    ['20', 50, 'available', { label: 'home_in', amount: '+50' }],
    ['20', -50, 'available', { label: 'home_in', amount: '-50' }],
    ['20', 0, 'available', { label: 'home_in', amount: '' }],
    ['20', 50, 'total', { label: 'home_in', amount: '+50' }],
    ['30', 5, 'available', { label: 'NesaRecord_Release', amount: '+5' }],
    ['30', 5, 'total', { label: null, amount: '' }],
    ['40', 5, 'available', { label: null, amount: '' }],
  ])('a %j row of %j on the %s ledger', (transType, amount, page, out) => {
    expect(ledgerRow({ transType, amount }, page)).toEqual(out);
  });
});
