// In-memory state of the sandbox and its deterministic seed.
// Other route files extend `State` by declaration merging and add their rows with `addSeed`:
//
//   declare module '../state.ts' { interface State { cards: BankCard[] } }
//   addSeed((s) => { s.cards = [...] });
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import Big from 'big.js';
import { log } from './log.ts';

export type ReadState = '10' | '20';
export const UserType = { trial: '00', general: 10, vip: 20 } as const;

export interface Country {
  id: number;
  countryCode: string;
  cnName: string;
  egName: string;
  currencySymbol: string;
  rate: string;
}

/** A user as the sandbox keeps it; `toUserInfo` gives the public record. */
export interface User {
  id: number;
  uid: number;
  name: string;
  nickName: string;
  mobile: string;
  imgPath: string;
  userType: number | string;
  credit: number;
  balance: Decimal;
  score: Decimal;
  virtualCoin: Decimal;
  coinAddr: string;
  /** When the last red packet was opened (ms); 0 when never. */
  releaseTime: number;
  loginTime: number;
  countryId: number;
  /** Salted scrypt hashes; never the passwords themselves. */
  loginPwdHash: string;
  payPwdHash: string;
  banned: boolean;
  /** Every password login of this user needs the SMS step ("8000"). */
  smsStep: boolean;
  /** Uid of the inviting user, when any. */
  parentUid?: number;
  /** How many red packets the user has opened (drives the demo amounts). */
  redPackets: number;
}

export interface UserInfo {
  id: number;
  uid: number;
  name: string;
  nickName: string;
  mobile: string;
  imgPath: string;
  userType: number | string;
  credit: number;
  balance: number;
  score: number;
  virtualCoin: number;
  coinAddr: string;
  releaseTime: number;
  loginTime: number;
}

export interface NoticeItem {
  id: number;
  title: string;
  content: string;
  createTime: number;
  state: ReadState;
}

export interface UserMessage {
  id: number;
  userId: number;
  title: string;
  content: string;
  createTime: number;
  state: ReadState;
}

export interface BannerItem {
  img: string;
}

export interface OrderCount {
  rechargeOrderCount: number;
  exchangeOrderCount: number;
}

export interface SmsRecord {
  code: string;
  /** Real time of sending (not the shifted clock): codes expire by wall time. */
  sentAt: number;
  wrongTries: number;
}

/** What the shell seeds; other subsystems add their fields to `State`. */
export interface BaseState {
  users: User[];
  countries: Country[];
  notices: NoticeItem[];
  messages: UserMessage[];
  banners: BannerItem[];
  params: Record<string, string>;
  /** Per user id; users without an entry count 0 and 0. */
  orderCounts: Map<number, OrderCount>;
  /** token -> user id */
  sessions: Map<string, number>;
  /** mobile -> the code that can still be used */
  sms: Map<string, SmsRecord>;
  /** mobile -> last code sent, used or not (read by the test control route) */
  smsSent: Map<string, string>;
  /** user id -> real time of a password step that asked for the SMS code */
  pendingSmsLogin: Map<number, number>;
  /** timestamp text -> real time it was issued */
  timestamps: Map<string, number>;
  /** Shift of the sandbox clock against the real one. */
  clockOffsetMs: number;
  /** The last timestamp handed out: each one is unique, and the clock never runs behind it. */
  lastTimestamp: number;
  nextUserId: number;
  nextUid: number;
}

/** The whole state; subsystems extend it by declaration merging and fill it with `addSeed`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface State extends BaseState {}

export type SeedHook = (state: State) => void;

/** Seed additions of other subsystems, run by `resetState` after the base seed. */
export const seedHooks: SeedHook[] = [];

export function addSeed(hook: SeedHook): void {
  seedHooks.push(hook);
}

export const SMS_CODE = '123456';
export const DEMO_LOGIN_PWD = 'abc123';
export const DEMO_PAY_PWD = '123456';

// A fixed point the seed's times count back from, so the rows are the same on every start.
export const SEED_EPOCH = Date.UTC(2025, 0, 15, 2, 0, 0);
const DAY = 86_400_000;

// ---- secrets ----

const SCRYPT = { N: 1024, r: 8, p: 1 } as const;

export function hashSecret(plain: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(plain, salt, 32, SCRYPT);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function checkSecret(stored: string, plain: unknown): boolean {
  if (typeof plain !== 'string') return false;
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(plain, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT);
  return timingSafeEqual(actual, expected);
}

// Seed users share the demo passwords; hash each once per process so resets stay quick.
const seedHashes = new Map<string, string>();
function seedSecret(plain: string): string {
  let h = seedHashes.get(plain);
  if (!h) {
    h = hashSecret(plain);
    seedHashes.set(plain, h);
  }
  return h;
}

export function checkLoginPwd(user: User, plain: unknown): boolean {
  return checkSecret(user.loginPwdHash, plain);
}
export function checkPayPwd(user: User, plain: unknown): boolean {
  return checkSecret(user.payPwdHash, plain);
}
export function setLoginPwd(user: User, plain: string): void {
  user.loginPwdHash = hashSecret(plain);
}
export function setPayPwd(user: User, plain: string): void {
  user.payPwdHash = hashSecret(plain);
}

// ---- money ----

/**
 * Balances, points, holdings and record amounts are kept as plain decimal text, exact to any
 * count of decimals; a reply writes them as JSON numbers (`num`), as the server's records carry them.
 */
export type Decimal = string;

/** A figure as plain decimal text ("1000.50" -> "1000.5", never an exponent form). */
export function decimal(v: Big | number | string): Decimal {
  return new Big(v).toFixed();
}

/** Sums and differences of money without binary float drift. */
export function addMoney(a: Decimal, b: Big | number | string): Decimal {
  return new Big(a).plus(b).toFixed();
}
export function subMoney(a: Decimal, b: Big | number | string): Decimal {
  return new Big(a).minus(b).toFixed();
}

/** Writes decimal text as a JSON number, as the server's records carry them. */
export const num = (v: Big | string): number => Number(String(v));

// ---- clock ----

export function now(state: State): number {
  return Math.max(Date.now() + state.clockOffsetMs, state.lastTimestamp);
}

/** A timestamp no earlier request got: the clock, or one past the last one within the same ms. */
export function nextTimestamp(state: State): number {
  state.lastTimestamp = Math.max(now(state), state.lastTimestamp + 1);
  return state.lastTimestamp;
}

/** Calendar day in the server's local time, e.g. "2025-01-15". */
export function localDay(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

// ---- lookups ----

export function toUserInfo(u: User): UserInfo {
  return {
    id: u.id,
    uid: u.uid,
    name: u.name,
    nickName: u.nickName,
    mobile: u.mobile,
    imgPath: u.imgPath,
    userType: u.userType,
    credit: u.credit,
    balance: num(u.balance),
    score: num(u.score),
    virtualCoin: num(u.virtualCoin),
    coinAddr: u.coinAddr,
    releaseTime: u.releaseTime,
    loginTime: u.loginTime,
  };
}

export function userById(state: State, id: number): User | undefined {
  return state.users.find((u) => u.id === id);
}

export function userByMobile(state: State, mobile: string): User | undefined {
  return state.users.find((u) => u.mobile === mobile);
}

/** The app lets an account be named by its phone number or its uid. */
export function userByAccount(state: State, account: string): User | undefined {
  return state.users.find((u) => u.mobile === account || String(u.uid) === account);
}

export function countryById(state: State, id: number): Country | undefined {
  return state.countries.find((c) => c.id === id);
}

// ---- SMS codes ----

export const SMS_LIFETIME_MS = 10 * 60_000;
export const SMS_MAX_WRONG = 5;

/** "Sends" the fixed demo code to a phone number and remembers it. */
export function sendSmsCode(state: State, mobile: string): string {
  state.sms.set(mobile, { code: SMS_CODE, sentAt: Date.now(), wrongTries: 0 });
  state.smsSent.set(mobile, SMS_CODE);
  log(`[sms] ${mobile}: ${SMS_CODE}`);
  return SMS_CODE;
}

/**
 * True when `code` is the last code sent to `mobile` and still fresh. A code works once;
 * too many wrong tries burn it, so six digits cannot be walked through.
 */
export function takeSmsCode(state: State, mobile: string, code: string): boolean {
  const rec = state.sms.get(mobile);
  if (!rec) return false;
  if (Date.now() - rec.sentAt > SMS_LIFETIME_MS) {
    state.sms.delete(mobile);
    return false;
  }
  if (rec.code !== code) {
    rec.wrongTries += 1;
    if (rec.wrongTries >= SMS_MAX_WRONG) state.sms.delete(mobile);
    return false;
  }
  state.sms.delete(mobile);
  return true;
}

// ---- seed ----

interface SeedUser {
  id: number;
  nickName: string;
  mobile: string;
  userType?: number | string;
  credit?: number;
  balance?: number | string;
  score?: number | string;
  virtualCoin?: number | string;
  countryId: number;
  imgPath?: string;
  banned?: boolean;
  smsStep?: boolean;
}

function makeUser(s: SeedUser): User {
  return {
    id: s.id,
    uid: 880000 + (s.id - 1000),
    name: s.nickName,
    nickName: s.nickName,
    mobile: s.mobile,
    imgPath: s.imgPath ?? '',
    userType: s.userType ?? UserType.general,
    credit: s.credit ?? 0,
    balance: decimal(s.balance ?? 0),
    score: decimal(s.score ?? 0),
    virtualCoin: decimal(s.virtualCoin ?? 0),
    coinAddr: `ZN${String(s.id).padStart(8, '0')}a1f3c9`,
    releaseTime: 0,
    loginTime: 0,
    countryId: s.countryId,
    loginPwdHash: seedSecret(DEMO_LOGIN_PWD),
    payPwdHash: seedSecret(DEMO_PAY_PWD),
    banned: s.banned ?? false,
    smsStep: s.smsStep ?? false,
    redPackets: 0,
  };
}

const SEED_USERS: SeedUser[] = [
  {
    id: 1001,
    nickName: 'Alice',
    mobile: '13800000001',
    credit: 3,
    balance: 1000.5,
    score: 12.34,
    virtualCoin: 20,
    countryId: 1,
  },
  { id: 1002, nickName: 'Bob', mobile: '13800000002', balance: 50, countryId: 2, smsStep: true },
  {
    id: 1003,
    nickName: 'Vivian',
    mobile: '13800000003',
    userType: UserType.vip,
    credit: 5,
    balance: 88888,
    score: 300,
    virtualCoin: 1500,
    countryId: 1019,
    imgPath: 'avatar/1.png',
  },
  { id: 1004, nickName: 'Mallory', mobile: '13800000004', balance: 10, countryId: 1, banned: true },
  {
    id: 1005,
    nickName: 'Carol',
    mobile: '13800000005',
    credit: 4,
    balance: 320.75,
    score: 5,
    countryId: 1,
    imgPath: 'avatar/2.png',
  },
  { id: 1006, nickName: 'Dave', mobile: '13800000006', credit: 2, balance: 15, countryId: 5 },
  { id: 1007, nickName: 'Erin', mobile: '13800000007', credit: 1, balance: 2000, score: 88, countryId: 3 },
  { id: 1008, nickName: 'Frank', mobile: '13800000008', userType: UserType.trial, countryId: 6 },
  { id: 1009, nickName: 'Grace', mobile: '13800000009', balance: 500, countryId: 1 },
];

const SEED_COUNTRIES: Country[] = [
  { id: 1, countryCode: '86', cnName: '中国', egName: 'China', currencySymbol: '¥', rate: '7' },
  { id: 2, countryCode: '1', cnName: '美国', egName: 'USA', currencySymbol: '$', rate: '1' },
  { id: 3, countryCode: '1', cnName: '加拿大', egName: 'Canada', currencySymbol: 'C$', rate: '1.35' },
  { id: 5, countryCode: '66', cnName: '泰国', egName: 'Thailand', currencySymbol: '฿', rate: '32.5' },
  { id: 6, countryCode: '84', cnName: '越南', egName: 'Vietnam', currencySymbol: '₫', rate: '24000' },
  { id: 7, countryCode: '60', cnName: '马来西亚', egName: 'Malaysia', currencySymbol: 'RM', rate: '4.7' },
  {
    id: 1019,
    countryCode: '62',
    cnName: '印度尼西亚',
    egName: 'Indonesia',
    currencySymbol: 'Rp',
    rate: '15000',
  },
];

/** Index of the notice (0 = newest) whose content carries markup that must never run. */
export const HOSTILE_NOTICE_INDEX = 2;
const READ_NOTICE_INDEXES = [5, 11];

function seedNotices(): NoticeItem[] {
  const rows: NoticeItem[] = [];
  for (let i = 0; i < 23; i++) {
    const id = 23 - i;
    let content = `<p>Notice ${id}: the service runs as usual.</p><p>公告 ${id}：服务正常运行。</p>`;
    let title = `系统公告 ${id} / Notice ${id}`;
    if (i === 0) {
      title = '春节期间服务安排 / Service during the holidays';
      content =
        '<h3>服务安排</h3><p>节日期间转账与充值<b>照常</b>进行。</p><p>Transfers and top-ups run <b>as usual</b> during the holidays.</p>' +
        '<p><img src="/files/banner/1.png" alt="banner" style="width:100%"></p>';
    } else if (i === HOSTILE_NOTICE_INDEX) {
      title = '安全提醒 / Security reminder';
      content =
        '<p>请勿向任何人透露验证码。Never share your SMS code.</p>' +
        '<script>window.__zunuInjected = true;</script>' +
        '<img src="missing.png" onerror="window.__zunuInjected = true">' +
        '<p><a href="javascript:window.__zunuInjected=true">点击领取 / Claim now</a></p>';
    }
    rows.push({
      id,
      title,
      content,
      createTime: SEED_EPOCH - i * DAY - i * 3_600_000,
      state: READ_NOTICE_INDEXES.includes(i) ? '20' : '10',
    });
  }
  return rows;
}

function seedMessages(): UserMessage[] {
  return [
    {
      id: 501,
      userId: 1001,
      title: '转账到账 / Transfer received',
      content: 'Carol 向您转账 20.00。Carol sent you 20.00.',
      createTime: SEED_EPOCH - 3_600_000,
      state: '10',
    },
    {
      id: 502,
      userId: 1001,
      title: '安全提醒 / Security notice',
      content: '您的账号在新设备登录。Your account was used on a new device.',
      createTime: SEED_EPOCH - 2 * DAY,
      state: '10',
    },
    {
      id: 503,
      userId: 1001,
      title: '欢迎 / Welcome',
      content: '欢迎使用 Zunu。Welcome to Zunu.',
      createTime: SEED_EPOCH - 30 * DAY,
      state: '20',
    },
  ];
}

export function seedParams(): Record<string, string> {
  return {
    versions: '1.1.4',
    isServerUpdate: '0',
    mustUpdate: '0',
    serverContent: '系统维护中，请稍后再试 / The service is under maintenance, please try again later',
    mustUpdateContent: '发现新版本，请更新后使用。A new version is required; please update.',
    versionUpdates: '1. 修复已知问题 2. 优化体验 / 1. Fixes 2. Smoother pages',
    IOSDownload: 'https://download.zunu.example/ios',
    AndroridDownload: 'https://download.zunu.example/android.apk',
    aboutPrep: '<h3>About Zunu</h3><p>Zunu is a payment service for balances, points and coins.</p>',
    aboutPrep_zh_en: '<h3>关于 Zunu</h3><p>Zunu 是一款用于余额、积分与数字资产的支付服务。</p>',
    shareUrl: 'https://zunu.example/invite',
    shareDownload: 'https://zunu.example/download',
    transferMin: '1',
    exchangeMin: '10',
    exchangeScale: '100',
    openNEsa: '1',
    transNEsaAmount: '100',
    minBuyOrSaleCashPrice: '10',
    maxBuyOrSaleCashPrice: '50000',
    CurrencyEarnest: '100',
    penaltyHours: '2',
    maxGoodsCount: '50',
  };
}

function baseSeed(): BaseState {
  return {
    users: SEED_USERS.map(makeUser),
    countries: SEED_COUNTRIES.map((c) => ({ ...c })),
    notices: seedNotices(),
    messages: seedMessages(),
    banners: [{ img: 'banner/1.png' }, { img: 'banner/2.png' }, { img: 'banner/3.png' }],
    params: seedParams(),
    orderCounts: new Map([[1001, { rechargeOrderCount: 3, exchangeOrderCount: 0 }]]),
    sessions: new Map(),
    sms: new Map(),
    smsSent: new Map(),
    pendingSmsLogin: new Map(),
    timestamps: new Map(),
    clockOffsetMs: 0,
    lastTimestamp: 0,
    nextUserId: 2001,
    nextUid: 890001,
  };
}

export function createState(): State {
  // The hooks fill in what the other subsystems added to `State`.
  const s = baseSeed() as State;
  for (const hook of seedHooks) hook(s);
  return s;
}

/** The one state the server works on. */
export const state: State = createState();

/** Puts `state` back to the seed in place, so references to it stay valid. */
export function resetState(target: State = state): State {
  const fresh = createState();
  for (const key of Object.keys(target)) delete (target as unknown as Record<string, unknown>)[key];
  Object.assign(target, fresh);
  return target;
}

/** Demo accounts printed at start-up. */
export const DEMO_ACCOUNTS: { mobile: string; use: string }[] = [
  { mobile: '13800000001', use: 'Alice: plain login, balance 1000.5, red packet not yet opened today' },
  { mobile: '13800000002', use: 'Bob: every password login asks for the SMS code (second step)' },
  { mobile: '13800000003', use: 'Vivian: VIP with avatar, Indonesia, large balance' },
  { mobile: '13800000004', use: 'Mallory: banned, login refused' },
  { mobile: '13800000005', use: 'Carol: plain user (for transfers)' },
  { mobile: '13800000006', use: 'Dave: plain user' },
  { mobile: '13800000007', use: 'Erin: plain user with a thousand coin transfers' },
  { mobile: '13800000008', use: 'Frank: trial user (savings refused)' },
  { mobile: '13800000009', use: 'Grace: an open shop holding as many goods as it may' },
];
