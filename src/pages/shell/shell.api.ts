import { type NoFields, endpoint } from '../../providers/endpoint';
import type { BannerItem, Country } from '../../providers/models';
import type { OrderCount } from './home/home.rules';

/** The endpoints of the start, login, registration and home pages. */
export const shellApi = {
  login: endpoint.post<{ deviceNumber?: string; mobile: string; loginPwd: string }, string>('/user/login', [
    'mobile',
    'loginPwd',
  ]),
  loginVerify: endpoint.post<{ deviceNumber?: string; mobile: string; smsCode: string }, string>(
    '/user/login/verify',
    ['mobile', 'smsCode'],
  ),
  sendSmsByUid: endpoint.get<{ mobile: string }>('/common/sendSmsByUid', ['mobile']),
  mobileHasExist: endpoint.get<{ mobile: string }>('/user/moblieHasExist'),
  sendSms: endpoint.get<{ areaNum: string; mobile: string }>('/common/sendSms'),
  register: endpoint.post<Record<string, unknown>>('/user/register'),
  findCountryCode: endpoint.get<NoFields, Country[]>('/common/findCountryCode'),
  findUserCountryCode: endpoint.get<NoFields, Country>('/common/findUserCountryCode'),
  openRedPacket: endpoint.get<NoFields, number>('/user/openRedPacket'),
  orderCount: endpoint.get<{ orderType: string }, OrderCount>('/order/orderCount', ['orderType']),
  bannerList: endpoint.get<NoFields, BannerItem[]>('/common/bannerList'),
};
