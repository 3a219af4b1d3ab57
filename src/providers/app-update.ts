import { Injectable, inject } from '@angular/core';
import type { SystemPara } from './models';
import { isHttpUrl } from './outside-data';
import { AppPlatform, SystemBrowser } from './platform/platform';
import { SystemParaService } from './system-para';

/** The system parameter that holds this platform's download link. */
export function downloadParaName(platform: string): 'IOSDownload' | 'AndroridDownload' {
  return platform === 'ios' ? 'IOSDownload' : 'AndroridDownload';
}

/** The download link for this platform, when the parameters hold one as text. */
export function downloadLink(para: SystemPara | null, platform: string): string | undefined {
  const link = para?.[downloadParaName(platform)];
  return typeof link === 'string' ? link : undefined;
}

/** The download link of a new version: which parameter holds it here, and opening it. */
@Injectable({ providedIn: 'root' })
export class AppUpdate {
  private readonly app = inject(AppPlatform);
  private readonly browser = inject(SystemBrowser);
  private readonly para = inject(SystemParaService);

  get linkName(): 'IOSDownload' | 'AndroridDownload' {
    return downloadParaName(this.app.name);
  }

  linkOf(para: SystemPara | null): string | undefined {
    return downloadLink(para, this.app.name);
  }

  /** The server's version ('' when it sent none); null when not had (a refusal alerted). */
  serverVersion(): Promise<string | null> {
    return this.text('versions');
  }

  /** What the new version brings, as `serverVersion`. */
  notes(): Promise<string | null> {
    return this.text('versionUpdates');
  }

  /** This platform's download link alone (undefined when the server sent none); null when not had. */
  async askLink(): Promise<string | undefined | null> {
    const para = await this.para.parameter(this.linkName);
    return para ? (para.text ?? undefined) : null;
  }

  private async text(name: string): Promise<string | null> {
    const para = await this.para.parameter(name);
    return para ? (para.text ?? '') : null;
  }

  /** Opens the link in the system browser; before it has come, or when it is not a web link, nothing. */
  open(link: unknown): void {
    if (isHttpUrl(link)) void this.browser.open(link);
  }
}
