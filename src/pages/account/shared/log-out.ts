import { Injectable, inject } from '@angular/core';
import { NativeService } from '../../../providers/native.service';
import { SessionEnd } from '../../../providers/session-end';

/** The user's own log-out from the settings: its picture shows, then the session ends. */
@Injectable({ providedIn: 'root' })
export class LogOut {
  private readonly native = inject(NativeService);
  private readonly sessionEnd = inject(SessionEnd);

  async run(): Promise<void> {
    this.native.showImgLoading(this.native.getTranslateValue('set_Log_out'), '1');
    await this.sessionEnd.toLogin();
  }
}
