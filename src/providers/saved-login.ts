/*
 * Keeps one login record as JSON under a single key of protected storage. Reading passes the
 * stored text through a shape check and deletes an entry that fails it; age is not looked at
 * there, so callers must ask `isLoginFresh` themselves.
 */
import { Injectable, inject } from '@angular/core';
import { Constants } from './constants';
import type { LoginInfo } from './models';
import { ProtectedStorage } from './platform/platform';

export const LOGIN_INFO_KEY = 'loginInfo';

export function parseLoginInfo(text: string | null): LoginInfo | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    if (!v || typeof v !== 'object') return null;
    const r = v as Record<string, unknown>;
    if (typeof r['saveLoginName'] !== 'string' || typeof r['saveLoginPwd'] !== 'string') return null;
    // Numeric text is accepted and converted; a missing time becomes NaN, which rejects the
    // record.
    const curtime = Number(r['curtime']);
    if (!isFinite(curtime)) return null;
    return { saveLoginName: r['saveLoginName'], saveLoginPwd: r['saveLoginPwd'], curtime };
  } catch {
    return null;
  }
}

/** A saved login is valid while at most seven days old. */
export function isLoginFresh(info: LoginInfo, now: number): boolean {
  return now - info.curtime <= Constants.loginValidMs;
}

/** The saved login in protected storage; one that cannot be read is removed. */
@Injectable({ providedIn: 'root' })
export class SavedLogin {
  private readonly storage = inject(ProtectedStorage);

  async read(): Promise<LoginInfo | null> {
    let text: string | null;
    try {
      text = await this.storage.get(LOGIN_INFO_KEY);
    } catch {
      // A failed read counts as nothing stored, so the entry is not deleted below.
      text = null;
    }
    const info = parseLoginInfo(text);
    if (text !== null && info === null) await this.remove();
    return info;
  }

  async save(info: LoginInfo): Promise<void> {
    // Copies just these three fields, so extra properties on the object passed in never reach
    // storage.
    const record: LoginInfo = {
      saveLoginName: info.saveLoginName,
      saveLoginPwd: info.saveLoginPwd,
      curtime: info.curtime,
    };
    await this.storage.set(LOGIN_INFO_KEY, JSON.stringify(record));
  }

  /**
   * Never rejects, so reading and logging out carry on even when storage fails.
   */
  async remove(): Promise<void> {
    try {
      await this.storage.remove(LOGIN_INFO_KEY);
    } catch {
      /* nothing stored */
    }
  }
}
