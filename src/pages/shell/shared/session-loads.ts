import { Injectable, inject } from '@angular/core';
import { Api } from '../../../providers/api';
import { GlobalData } from '../../../providers/global-data';
import type { ApiResponse, BannerItem, UserInfo } from '../../../providers/models';
import { UnreadMarks } from '../../../providers/unread-marks';
import { UserInfoService } from '../../../providers/user-info';
import type { OrderCount } from '../home/home.rules';
import { shellApi } from '../shell.api';

/** The loads of a signed-in start: the country records, the user, the counts, the banners. */
@Injectable({ providedIn: 'root' })
export class SessionLoads {
  private readonly api = inject(Api);
  private readonly global = inject(GlobalData);
  private readonly users = inject(UserInfoService);
  readonly unread = inject(UnreadMarks);

  /** The user's own country into `GlobalData`. */
  async userCountry(): Promise<void> {
    const country = await this.api.load(shellApi.findUserCountryCode, {});
    if (country && typeof country === 'object') this.global.userCountry.set(country);
  }

  /** Every country into `GlobalData`. */
  async allCountries(): Promise<void> {
    const countries = await this.api.load(shellApi.findCountryCode, {});
    if (Array.isArray(countries)) this.global.allCountry.set(countries);
  }

  user(): Promise<UserInfo | null> {
    return this.users.refresh();
  }

  /** The open order counts of a record reply, else null. */
  async orderCount(): Promise<OrderCount | null> {
    const count = await this.api.load(shellApi.orderCount, { orderType: '' });
    return count && typeof count === 'object' ? count : null;
  }

  /** The banners of a "0000" reply, null when it holds no list; undefined when not had. */
  async banners(): Promise<BannerItem[] | null | undefined> {
    const res = await this.api.ok(shellApi.bannerList, {});
    if (!res) return undefined;
    return Array.isArray(res.data) ? res.data : null;
  }

  /** Today's red packet: "0000" with its amount, or "8888" when there is none today. */
  openRedPacket(): Promise<ApiResponse<number> | null> {
    return this.api.reply(shellApi.openRedPacket, {});
  }
}
