/*
 * Describes the server calls of the account pages as data: method, path, field names and how a
 * refusal is shown. A page hands an entry to the shared api or form code together with its
 * parameters, so no page spells out a path itself. The order of the field names matters for signed
 * posts: the add-card spec expects the `signKey` header to be those names joined by slashes, and
 * the body keys in the same order.
 */
import { type NoFields, type PageFields, endpoint } from '../../providers/endpoint';
import type { BankCard, BankType, Id } from '../../providers/models';
import type { NoticeRow } from '../../providers/notice-read';

/** A bank card as the add and edit forms send it. */
interface CardFields {
  /**
   * Kept as text so that a leading zero survives, as in "0123456789".
   */
  bankCard: string;
  /**
   * Typed by the user; the add form sends '' here when the country uses the pick list.
   */
  bankName: string;
  /**
   * The picked bank, for example '4'; '' when the bank name was typed instead.
   */
  bankTypeId: string;
  branch: string;
  /**
   * '10' for a ticked default box, '20' for an unticked one.
   */
  defaultState: string;
  /**
   * The cardholder's name, not the bank's.
   */
  name: string;
  /**
   * Undefined while no country is known; the add page's check stops the post in that case.
   */
  countryId: Id | undefined;
}

/** The endpoints of the settings, password, card, message and sharing pages. */
export const accountApi = {
  modifyLoginPwd: endpoint.post<{ newLoginPwd: string; oldLoginPwd: string }>(
    '/setting/user/modfiyLoginPwd',
    ['newLoginPwd', 'oldLoginPwd'],
    { refusal: 'picture' },
  ),
  modifyPayPwd: endpoint.post<{ newPwd: string; oldPwd: string }>(
    '/setting/user/modfiyPayPwd',
    ['newPwd', 'oldPwd'],
    { refusal: 'picture' },
  ),
  sendSmsByMobile: endpoint.get<{ mobile: string }>('/common/sendSmsByMobile', ['mobile'], {
    refusal: 'toast',
  }),
  forget: endpoint.post<{ mobile: string; loginPwd: string; smsCode: string }>(
    '/user/forget',
    ['mobile', 'loginPwd', 'smsCode'],
    { refusal: 'toast' },
  ),
  backPayPwd: endpoint.post<{ payPwd: string; smsCode: string; mobile: string }>(
    '/setting/user/backPayPwd',
    ['payPwd', 'smsCode', 'mobile'],
    { refusal: 'toast' },
  ),
  suggestAdd: endpoint.post<{ content?: string; imgs?: string[] }>('/setting/suggest/add', ['content'], {
    refusal: 'picture',
  }),
  upNickName: endpoint.post<{ nickName: string }>('/setting/user/upNickName', ['nickName'], {
    refusal: 'picture',
    timestamp: 'toast',
  }),
  upImg: endpoint.post<{ imgPath: string }>('/setting/user/upImg', ['imgPath'], { refusal: 'picture' }),
  /** Page 1 of the announcements, for the settings page's dot. */
  noticeDot: endpoint.get<PageFields, NoticeRow[]>('/setting/notice', { refusal: 'toast' }),
  message: endpoint.get<PageFields>('/setting/message', { refusal: 'alert' }),
  readMsg: endpoint.post<{ id: Id }>('/setting/readMsg', ['id'], { refusal: 'toast' }),
  shareRecords: endpoint.get<PageFields>('/share/findAll', { refusal: 'alert' }),
  bankCards: endpoint.get<{ countryId: Id }, BankCard[]>('/setting/bank/findAll', { refusal: 'alert' }),
  bankTypes: endpoint.get<NoFields, BankType[]>('/setting/bank/typeList', { refusal: 'alert' }),
  bankAreaName: endpoint.get<{ countryId: Id }, string>('/setting/bank/findAreaName'),
  addBank: endpoint.post<CardFields>(
    '/setting/bank/add',
    ['bankCard', 'bankName', 'bankTypeId', 'branch', 'defaultState', 'name', 'countryId'],
    { refusal: 'picture' },
  ),
  updateBank: endpoint.post<CardFields & { id: Id }>(
    '/setting/bank/update',
    ['id', 'bankCard', 'bankTypeId', 'branch', 'defaultState', 'name', 'countryId', 'bankName'],
    { refusal: 'picture' },
  ),
  delBank: endpoint.post<{ id: Id }>('/setting/bank/del', ['id'], { refusal: 'picture' }),
};
