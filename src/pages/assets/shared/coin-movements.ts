import { toBig } from '../../../providers/decimal';
import { type KindTexts, type RecordsRule, byFields, movementKind } from '../../../providers/money-movement';
import { assetsApi } from '../assets.api';
import { NesaAssetType, NesaTransType } from './nesa-rules';

/** What the user is told about a coin movement that got no answer. */
const COIN_TEXTS: KindTexts = {
  unknown: 'digitalAsset_moveUnknown',
  done: 'digitalAsset_moveDone',
  notDone: 'digitalAsset_moveNotDone',
  stillUnknown: 'digitalAsset_moveStillUnknown',
};

/** A transfer out: found by its recipient as the records name it (nickname or address) and its amount. */
export const COIN_TRANSFER_OUT = movementKind({
  name: 'coinTransferOut',
  endpoint: assetsApi.transferAccounts,
  records: {
    lists: [{ endpoint: assetsApi.loadTransRecords }],
    matches: byFields({ recipient: 'targetName', amount: 'amount' }),
  },
  recordsPage: 'DigitalAssetRecordPage',
  texts: COIN_TEXTS,
});

/** An offering purchase: found by its offering and the coins bought. */
export const ICO_PURCHASE = movementKind({
  name: 'icoPurchase',
  endpoint: assetsApi.icoTransaction,
  records: {
    lists: [{ endpoint: assetsApi.findUserICORecord }],
    matches: byFields({ offering: 'icoShortName', amount: 'buyCount' }),
  },
  recordsPage: 'ICORecordPage',
  texts: COIN_TEXTS,
});

const abs = (v: unknown): unknown => toBig(v)?.abs().toFixed() ?? v;

function nesaRecords(transType: string): RecordsRule {
  return {
    // The list of the one direction; the ledger signs a move out, the amount sent has no sign.
    lists: [
      { endpoint: assetsApi.findNesaAssetRecord, fields: { assetType: NesaAssetType.total, transType } },
    ],
    matches: byFields({ direction: 'transType', amount: (row) => abs(row['amount']) }),
  };
}

/** Savings in and out, each held apart: each has its own list. */
export const NESA_IN = movementKind({
  name: 'nesaIn',
  endpoint: assetsApi.transNEsa,
  records: nesaRecords(NesaTransType.in),
  recordsPage: 'NesaRecordAllPage',
  texts: COIN_TEXTS,
});
export const NESA_OUT = movementKind({
  name: 'nesaOut',
  endpoint: assetsApi.transNEsa,
  records: nesaRecords(NesaTransType.out),
  recordsPage: 'NesaRecordAllPage',
  texts: COIN_TEXTS,
});

/**
 * The conversion between coins and balance has no record that names it: while one is unknown the
 * page says so beside the holdings as the server gives them now, and a new one goes only once the
 * user confirms knowing that.
 */
export const COIN_CONVERSION = movementKind({
  name: 'coinConversion',
  endpoint: assetsApi.exchange,
  records: 'ask',
  texts: { unknown: 'digitalExchange_noAnswer', askAgain: 'digitalExchange_askAgain' },
});
