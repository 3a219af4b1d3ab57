import { type NoFields, type PageFields, endpoint } from '../../providers/endpoint';
import type { BannerItem, Country } from '../../providers/models';
import type { NoticeRow } from '../../providers/notice-read';
import type { OrderCount } from './home/home.rules';

interface LoginFields {
  deviceNumber?: string;
  mobile: string;
  loginPwd: string;
}

/** The endpoints of the start, login, registration, announcement and home pages. */
export const shellApi = {
  /** "8000" asks for the SMS step; another refusal is a toast. */
  login: endpoint.post<LoginFields, string>('/user/login', ['mobile', 'loginPwd'], { refusal: 'toast' }),
  /** The login with the saved login: a refusal has a text of its own, a refused timestamp a toast. */
  autoLogin: endpoint.post<LoginFields, string>('/user/login', ['mobile', 'loginPwd'], {
    refusal: 'none',
    timestamp: 'toast',
  }),
  loginVerify: endpoint.post<{ deviceNumber?: string; mobile: string; smsCode: string }, string>(
    '/user/login/verify',
    ['mobile', 'smsCode'],
    { refusal: 'toast' },
  ),
  sendSmsByUid: endpoint.get<{ mobile: string }>('/common/sendSmsByUid', ['mobile'], { refusal: 'toast' }),
  mobileHasExist: endpoint.get<{ mobile: string }>('/user/moblieHasExist'),
  sendSms: endpoint.get<{ areaNum: string; mobile: string }>('/common/sendSms', { refusal: 'toast' }),
  register: endpoint.post<Record<string, unknown>>('/user/register', { refusal: 'toast' }),
  /** Every country, for the session (the home page): a refusal changes nothing. */
  findCountryCode: endpoint.get<NoFields, Country[]>('/common/findCountryCode'),
  /** Every country, for the registration's area codes. */
  registerCountries: endpoint.get<NoFields, Country[]>('/common/findCountryCode', { refusal: 'toast' }),
  findUserCountryCode: endpoint.get<NoFields, Country>('/common/findUserCountryCode'),
  /** "8888": no packet today; another refusal changes nothing. */
  openRedPacket: endpoint.get<NoFields, number>('/user/openRedPacket'),
  orderCount: endpoint.get<{ orderType: string }, OrderCount>('/order/orderCount', ['orderType'], {
    timestamp: 'none',
  }),
  bannerList: endpoint.get<NoFields, BannerItem[]>('/common/bannerList'),
  notice: endpoint.get<PageFields, NoticeRow[]>('/setting/notice', { refusal: 'toast' }),
};
