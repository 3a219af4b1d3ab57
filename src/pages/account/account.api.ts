import { type NoFields, type PageFields, endpoint } from '../../providers/endpoint';
import type { BankCard, BankType, Id } from '../../providers/models';

/** A bank card as the add and edit forms send it. */
interface CardFields {
  bankCard: string;
  bankName: string;
  bankTypeId: string;
  branch: string;
  defaultState: string;
  name: string;
  countryId: Id | undefined;
}

/** The endpoints of the settings, password, card, message and sharing pages. */
export const accountApi = {
  modifyLoginPwd: endpoint.post<{ newLoginPwd: string; oldLoginPwd: string }>(
    '/setting/user/modfiyLoginPwd',
    ['newLoginPwd', 'oldLoginPwd'],
  ),
  modifyPayPwd: endpoint.post<{ newPwd: string; oldPwd: string }>('/setting/user/modfiyPayPwd', [
    'newPwd',
    'oldPwd',
  ]),
  sendSmsByMobile: endpoint.get<{ mobile: string }>('/common/sendSmsByMobile', ['mobile']),
  forget: endpoint.post<{ mobile: string; loginPwd: string; smsCode: string }>('/user/forget', [
    'mobile',
    'loginPwd',
    'smsCode',
  ]),
  backPayPwd: endpoint.post<{ payPwd: string; smsCode: string; mobile: string }>('/setting/user/backPayPwd', [
    'payPwd',
    'smsCode',
    'mobile',
  ]),
  suggestAdd: endpoint.post<{ content?: string; imgs?: string[] }>('/setting/suggest/add', ['content']),
  upNickName: endpoint.post<{ nickName: string }>('/setting/user/upNickName', ['nickName']),
  upImg: endpoint.post<{ imgPath: string }>('/setting/user/upImg', ['imgPath']),
  message: endpoint.get<PageFields>('/setting/message'),
  readMsg: endpoint.post<{ id: Id }>('/setting/readMsg', ['id']),
  shareRecords: endpoint.get<PageFields>('/share/findAll'),
  bankCards: endpoint.get<{ countryId: Id }, BankCard[]>('/setting/bank/findAll'),
  bankTypes: endpoint.get<NoFields, BankType[]>('/setting/bank/typeList'),
  bankAreaName: endpoint.get<{ countryId: Id }, string>('/setting/bank/findAreaName'),
  addBank: endpoint.post<CardFields>('/setting/bank/add', [
    'bankCard',
    'bankName',
    'bankTypeId',
    'branch',
    'defaultState',
    'name',
    'countryId',
  ]),
  updateBank: endpoint.post<CardFields & { id: Id }>('/setting/bank/update', [
    'id',
    'bankCard',
    'bankTypeId',
    'branch',
    'defaultState',
    'name',
    'countryId',
    'bankName',
  ]),
  delBank: endpoint.post<{ id: Id }>('/setting/bank/del', ['id']),
};
