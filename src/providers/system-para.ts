import { Injectable, inject } from '@angular/core';
import { AppNav } from './app-nav';
import { Constants } from './constants';
import { type Params, HttpService } from './http.service';
import { type ApiResponse, ReplyCode, type SystemPara, isFlagSet } from './models';
import { SavedLogin } from './saved-login';

export const PLAIN_GATE_NAMES = ['versions', 'isServerUpdate', 'mustUpdate'] as const;

export type GateDecision = 'maintenance' | 'mustUpdate' | 'sameVersion' | 'pass';

/** Whether the server's version differs from ours; a missing one counts as different. */
export function versionDiffers(para: SystemPara | null | undefined): boolean {
  const v = para?.['versions'];
  return v === undefined || v === null || String(v) !== Constants.clientVersion;
}

/** What the server's switches ask: maintenance first, then a required update to another version. */
export function gateDecision(para: SystemPara): GateDecision {
  if (isFlagSet(para['isServerUpdate'])) return 'maintenance';
  if (isFlagSet(para['mustUpdate'])) return versionDiffers(para) ? 'mustUpdate' : 'sameVersion';
  return 'pass';
}

/** True when the gate sends the user to the login page. */
export function gateBlocks(para: SystemPara): boolean {
  const d = gateDecision(para);
  return d === 'maintenance' || d === 'mustUpdate';
}

@Injectable({ providedIn: 'root' })
export class SystemParaService {
  private readonly http = inject(HttpService);
  private readonly nav = inject(AppNav);
  private readonly savedLogin = inject(SavedLogin);

  readParamters(names: readonly string[]): Promise<ApiResponse<SystemPara>> {
    return this.http.get<SystemPara>('/common/readParamters', { paraName: [...names] } as Params);
  }

  findParameter(name: string): Promise<ApiResponse<string>> {
    return this.http.get<string>('/common/findParameter', { paraName: name });
  }

  /** Drops the saved login and shows the login page, unless one is already in front. */
  async sendToLogin(): Promise<void> {
    await this.savedLogin.remove();
    if ((await this.nav.getActive()) !== 'LoginPage') await this.nav.push('LoginPage');
  }

  /**
   * The plain gate: asks the parameters (the page's extra names around the three), and on
   * maintenance or a required update sends the user to the login page. Resolves the record of a
   * "0000" reply, else null; a failed request rejects as every request does.
   */
  async runGate(before: readonly string[] = [], after: readonly string[] = []): Promise<SystemPara | null> {
    const res = await this.readParamters([...before, ...PLAIN_GATE_NAMES, ...after]);
    if (res.code !== ReplyCode.success || !res.data || typeof res.data !== 'object') return null;
    if (gateBlocks(res.data)) await this.sendToLogin();
    return res.data;
  }
}
