import { asSent } from '../../../providers/utils';

export { asSent, recordTime } from '../../../providers/utils';

/** "10" the user's transfers, "20" the payments received through the receive-money code. */
export const WalletTransactionType = { transfer: '10', collection: '20' } as const;

/** The ledger of `walletApi.billRecord`: "10" the balance, "20" the points. */
export const CurrencyType = { balance: '10', score: '20' } as const;

/** One entry of the balance or points ledger (the names are the server's). */
export interface BillRecord {
  busnessTypeName?: string;
  busnessTypeEgName?: string;
  balance?: number | string;
  createTime?: number | string;
}

/** The kind of a ledger entry in the page's language. */
export function billTypeName(row: BillRecord, language: string | null): string {
  return asSent(language === 'en' ? row.busnessTypeEgName : row.busnessTypeName);
}
