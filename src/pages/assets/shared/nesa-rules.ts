import { isMultipleOf, plain, product, quotient, toBig } from '../../../providers/decimal';
import { sameCode } from '../../../providers/models';
import { asSent } from '../../../providers/utils';

export const NesaTransType = { out: '10', in: '20', release: '30', all: '' } as const;
export const NesaAssetType = { available: '20', total: '30' } as const;

/**
 * The amount field after a key: leading zeros go without dropping digits ("012" is 12, "00.5" is
 * 0.5), and a leading point gets a 0 (".5" is 0.5).
 */
export function testN(text: string | null | undefined): string {
  let digits = text ?? '';
  if (digits.length >= 2 && digits[0] === '0' && digits[1] !== '.') digits = digits.replace(/^0+(?=\d)/, '');
  if (digits.startsWith('.')) digits = '0' + digits;
  return digits;
}

export type NesaFailure = 'network' | 'multiple' | 'bound';

/** The savings transfer checks in their order; the first failure, or null. */
export function nesaCheck(f: {
  online: boolean;
  amount: string;
  step: unknown;
  bound: unknown;
}): NesaFailure | null {
  if (!f.online) return 'network';
  if (f.amount.trim() === '') return 'multiple';
  const amount = toBig(f.amount);
  if (!amount || amount.lte(0) || !isMultipleOf(amount, f.step)) return 'multiple';
  const bound = toBig(f.bound);
  if (!bound || amount.gt(bound)) return 'bound';
  return null;
}

/** "Please enter 100 positive integer times", built in code in both languages. */
export function multipleMessage(english: boolean, step: string): string {
  return english ? 'Please enter ' + step + ' positive integer times' : '请输入' + step + '的正整数倍';
}

/** The hint under the amount field; nothing while the step is unknown. */
export function nesaHint(english: boolean, way: 'in' | 'out', step: string | null): string {
  if (step === null) return '';
  if (english)
    return 'Hint: minimum number of ' + step + ', please enter the positive integer times of ' + step + '.';
  return (
    (way === 'in' ? '提示：最小转入数量' : '提示：最小转出数量') + step + '，请输入' + step + '的正整数倍'
  );
}

/** The level badge: "V" and (level − 10) / 10 as a plain number; "V" alone without a level. */
export function levelBadge(level: unknown): string {
  const q = quotient(product(toBig(level)?.minus(10) ?? null, 1), 10, 8);
  return 'V' + (q ? (plain(q) ?? '') : '');
}

/** A ledger row's label key and amount on the two ledger pages. */
export function ledgerRow(
  row: { transType?: unknown; amount?: unknown },
  page: 'available' | 'total',
): { label: string | null; amount: string } {
  const sent = asSent(row.amount);
  if (sameCode(row.transType, NesaTransType.out)) return { label: 'home_out', amount: sent };
  if (sameCode(row.transType, NesaTransType.in)) {
    if (page === 'total') return { label: 'home_in', amount: '+' + sent };
    const v = toBig(row.amount);
    return { label: 'home_in', amount: !v || v.eq(0) ? '' : v.gt(0) ? '+' + sent : sent };
  }
  if (sameCode(row.transType, NesaTransType.release) && page === 'available')
    return { label: 'NesaRecord_Release', amount: '+' + sent };
  return { label: null, amount: '' };
}
