import { Injectable, inject } from '@angular/core';
import { AppNav } from './app-nav';
import { Constants } from './constants';
import { Api, type LoadOptions } from './api';
import { commonApi } from './common.api';
import type { Endpoint } from './endpoint';
import { type SystemPara, isFlagSet } from './models';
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
  const decision = gateDecision(para);
  return decision === 'maintenance' || decision === 'mustUpdate';
}

@Injectable({ providedIn: 'root' })
export class SystemParaService {
  private readonly api = inject(Api);
  private readonly nav = inject(AppNav);
  private readonly savedLogin = inject(SavedLogin);

  /**
   * The parameters of a "0000" reply (only a record counts); null otherwise (a refusal shows
   * nothing).
   */
  async parameters(names: readonly string[], options: LoadOptions = {}): Promise<SystemPara | null> {
    const para = await this.api.load(commonApi.readParamters, { paraName: [...names] }, options);
    return para && typeof para === 'object' && !Array.isArray(para) ? para : null;
  }

  /**
   * One parameter of a "0000" reply as text (`text` null when the server sent none); null when
   * it is not had, a refusal shown as `from` declares (an alert for the common one; a subsystem
   * whose screens show nothing declares its own).
   */
  async parameter(
    name: string,
    options: LoadOptions = {},
    from: Endpoint<{ paraName: string }, unknown> = commonApi.findParameter,
  ): Promise<{ text: string | null } | null> {
    const res = await this.api.ok(from, { paraName: name }, options);
    if (!res) return null;
    return { text: res.data === null || res.data === undefined ? null : String(res.data) };
  }

  /** Drops the saved login and shows the login page, unless one is already in front. */
  async sendToLogin(): Promise<void> {
    await this.savedLogin.remove();
    if ((await this.nav.getActive()) !== 'LoginPage') await this.nav.push('LoginPage');
  }

  /**
   * The plain gate: asks the parameters (the page's extra names around the three), and on
   * maintenance or a required update sends the user to the login page. Resolves the record of a
   * "0000" reply, else null (a refusal or a failure shows nothing here).
   */
  async runGate(before: readonly string[] = [], after: readonly string[] = []): Promise<SystemPara | null> {
    const para = await this.parameters([...before, ...PLAIN_GATE_NAMES, ...after]);
    if (para && gateBlocks(para)) await this.sendToLogin();
    return para;
  }
}
