// Invitation records: the users who joined through a user's invitation.
import { paged, type Api } from '../core.ts';
import { addSeed, SEED_EPOCH, userById, UserType, type State, type User } from '../state.ts';

/** A row of "/share/findAll". */
export interface ShareRecord {
  imgPath: string;
  userType: number | string;
  nickName: string;
  uid: number;
  mobile: string;
  createTime: number;
}

/** An invitation as the server keeps it: a seed user by id, or a stand-in invitee with its own fields. */
export interface ShareEntry {
  parentId: number;
  createTime: number;
  userId?: number;
  invitee?: Omit<ShareRecord, 'createTime'>;
}

declare module '../state.ts' {
  interface State {
    shareEntries: ShareEntry[];
    /** When a user registered with an invitation was first listed (registration keeps no time). */
    shareSeen: Map<number, number>;
  }
}

const ALICE = 1001;
const DAY = 86_400_000;
/** Seed users that Alice invited. */
const ALICE_INVITED = [1005, 1003, 1008];
export const ALICE_SHARE_COUNT = 12;

addSeed((s) => {
  s.shareSeen = new Map();
  s.shareEntries = [];
  const alice = userById(s, ALICE);
  ALICE_INVITED.forEach((userId, i) => {
    const u = userById(s, userId);
    if (u && alice) u.parentUid = alice.uid;
    s.shareEntries.push({ parentId: ALICE, userId, createTime: SEED_EPOCH - (i + 1) * DAY });
  });
  const types: (number | string)[] = [UserType.general, UserType.vip, UserType.trial];
  for (let i = 0; i < ALICE_SHARE_COUNT - ALICE_INVITED.length; i++) {
    s.shareEntries.push({
      parentId: ALICE,
      createTime: SEED_EPOCH - (i + 4) * DAY,
      invitee: {
        imgPath: '',
        userType: types[i % types.length]!,
        nickName: `Guest${i + 1}`,
        uid: 870001 + i,
        mobile: `1390000${String(i + 1).padStart(4, '0')}`,
      },
    });
  }
});

function rowOf(u: User, createTime: number): ShareRecord {
  return {
    imgPath: u.imgPath,
    userType: u.userType,
    nickName: u.nickName,
    uid: u.uid,
    mobile: u.mobile,
    createTime,
  };
}

/** The invitations of `user`, newest first. */
export function shareList(state: State, user: User, now: number): ShareRecord[] {
  const rows: ShareRecord[] = [];
  const listed = new Set<number>();
  for (const e of state.shareEntries) {
    if (e.parentId !== user.id) continue;
    if (e.invitee) rows.push({ ...e.invitee, createTime: e.createTime });
    else if (e.userId !== undefined) {
      const u = userById(state, e.userId);
      if (u) rows.push(rowOf(u, e.createTime));
      listed.add(e.userId);
    }
  }
  for (const u of state.users) {
    if (u.parentUid !== user.uid || listed.has(u.id)) continue;
    let seen = state.shareSeen.get(u.id);
    if (seen === undefined) {
      seen = now;
      state.shareSeen.set(u.id, seen);
    }
    rows.push(rowOf(u, seen));
  }
  return rows.sort((a, b) => b.createTime - a.createTime || b.uid - a.uid);
}

export function register(api: Api): void {
  api.get('/share/findAll', (ctx) => paged(ctx, shareList(ctx.state, ctx.user, ctx.now())));
}
