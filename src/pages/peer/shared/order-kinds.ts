import {
  type MovementKind,
  type RecordsRule,
  type Row,
  type Mark,
  movementKind,
  sameValue,
} from '../../../providers/money-movement';
import type { Id } from '../../../providers/models';
import { type CreateFields, peerApi } from '../peer.api';
import { C2cListType, type Side } from './c2c';
import { SIDES } from './sides';

/**
 * A create or take shows as a new own order in the unfinished lists (waiting for a counterparty,
 * and matched): by its amount, and for a take by the counterparty it took. One that got no answer
 * is held until both lists tell.
 */
function orderRecords(side: Side): RecordsRule {
  const findOrder = peerApi[side].findOrder;
  return {
    lists: [
      { endpoint: findOrder, fields: { queryType: C2cListType.unmatched } },
      { endpoint: findOrder, fields: { queryType: C2cListType.matched } },
    ],
    matches: (row: Row, mark: Mark) =>
      sameValue(row['amount'], mark['amount']) &&
      (mark['counterparty'] === undefined || sameValue(row['targetNikeName'], mark['counterparty'])),
  };
}

/** The kinds of one side: creates and takes share a hold; confirmations, deletions and matches a lock. */
export interface SideKinds {
  create: MovementKind<CreateFields, Id>;
  take: MovementKind<{ payPwd: string; selectId: Id }, Id>;
  confirm: MovementKind<{ id: Id }>;
  remove: MovementKind<{ id: Id }>;
  match: MovementKind<{ id: Id; selectId: Id }>;
}

function sideKinds(side: Side): SideKinds {
  const sideApi = peerApi[side];
  const ordering = {
    name: 'peer-order-' + side,
    records: orderRecords(side),
    recordsPage: SIDES[side].unfinishedPage,
    afterDone: 'records',
    unknownShows: 'toast',
    texts: {
      unknown: 'rechargeMoney_orderUnknown',
      done: 'rechargeMoney_orderDone',
      notDone: 'rechargeMoney_orderNotDone',
      stillUnknown: 'rechargeMoney_orderStillUnknown',
    },
  } as const;
  // The server refuses a second confirmation, deletion or match of the same order: one that got no
  // answer is not held, only locked while out.
  const acting = { name: 'peer-order-action-' + side, records: 'none', texts: {} } as const;
  return {
    create: movementKind({ ...ordering, endpoint: sideApi.createOrder }),
    take: movementKind({ ...ordering, endpoint: sideApi.take }),
    confirm: movementKind({ ...acting, endpoint: sideApi.confirmTransaction }),
    remove: movementKind({ ...acting, endpoint: sideApi.deleteOrder }),
    match: movementKind({ ...acting, endpoint: sideApi.selectUser }),
  };
}

export const ORDER_KINDS: Readonly<Record<Side, SideKinds>> = {
  recharge: sideKinds('recharge'),
  withdraw: sideKinds('withdraw'),
};
