/** The server's reply envelope. `code` is always normalised to text. */
export interface ApiResponse<T = unknown> {
  code: string;
  message: string;
  data: T;
  page?: PageInfo;
}

export interface PageInfo {
  totalCount: number;
}

export const ReplyCode = {
  success: '0000',
  smsStep: '8000',
  noRedPacket: '8888',
  none: '9999',
  refused: '5555',
} as const;

/** HTTP status of an ended session. */
export const SESSION_ENDED_STATUS = 608;

export const LanguageCode = { zh: '10', en: '20' } as const;

export type Id = number | string;

export interface UserInfo {
  id: Id;
  uid: Id;
  name?: string;
  nickName?: string;
  mobile?: string;
  imgPath?: string;
  userType?: Id;
  credit?: number | string;
  balance?: number | string;
  score?: number | string;
  virtualCoin?: number | string;
  coinAddr?: string;
  releaseTime?: number | string;
  loginTime?: number | string;
}

export const UserType = { trial: '00', general: '10', vip: '20' } as const;

export interface Country {
  id: Id;
  countryCode: Id;
  cnName: string;
  egName: string;
  currencySymbol: string;
  rate: number | string;
}

export interface BankCard {
  id: Id;
  name: string;
  bankName: string;
  bankCard: string;
  branch?: string;
  bankTypeId?: Id;
  defaultState?: Id;
  countryId?: Id;
}

export interface BankType {
  id: Id;
  bankName: string;
}

/** The saved login, kept in protected storage under "loginInfo". */
export interface LoginInfo {
  saveLoginName: string;
  saveLoginPwd: string;
  curtime: number;
}

/** Server parameters by name; flags are set when they equal "1". */
/** One element of "/common/bannerList": the path of its picture on the file server. */
export interface BannerItem {
  img?: string;
}

export type SystemPara = Record<string, string | number | undefined>;

export const ReadState = { unread: '10', read: '20' } as const;
export const DefaultState = { isDefault: '10', notDefault: '20' } as const;

/** Codes travel as text or as numbers and are compared by value. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

export function isFlagSet(value: unknown): boolean {
  return sameCode(value, '1');
}
