import { type NoFields, endpoint } from './endpoint';
import type { BankCard, Id, SystemPara, UserInfo } from './models';

/** The endpoints the shared services call. */
export const commonApi = {
  timestamp: endpoint.get<NoFields, unknown>('/common/timestamp'),
  readParamters: endpoint.get<{ paraName: string[] }, SystemPara>('/common/readParamters'),
  findParameter: endpoint.get<{ paraName: string }, unknown>('/common/findParameter'),
  findUserInfo: endpoint.get<NoFields, UserInfo>('/user/findUserInfo'),
  defaultBank: endpoint.get<{ countryId: Id }, BankCard | null>('/setting/bank/defualt'),
};
