/*
 * Draws a warning strip while the network flag is off, and nothing otherwise. The flag and the
 * kind of failure both come from the shared global data, so the strip keeps no state of its own.
 * The computed text looks up a translation key by the kind of failure, and the template translates
 * it. A tap goes to the native service; the strip leaves only when the flag turns on again.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { GlobalData } from '../../providers/global-data';
import { FAILURE_TEXTS } from '../../providers/request-failed';
import { NativeService } from '../../providers/native.service';

/** The offline banner; a tap only tests the network again. */
@Component({
  selector: 'app-network-page',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!global.netWork()) {
      <div
        class="network-banner"
        role="alert"
        data-testid="offline-banner"
        (click)="native.isConnectingShow()"
      >
        <!-- Drawn here: the icon set's code is not on the first screen's way. -->
        <svg class="mark" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="currentColor" />
          <rect x="10.75" y="6" width="2.5" height="8" rx="1.25" fill="#fde2e2" />
          <circle cx="12" cy="17.25" r="1.4" fill="#fde2e2" />
        </svg>
        <span>{{ text() | translate }}</span>
      </div>
    }
  `,
  styles: `
    .network-banner {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 10px 14px;
      background: #fde2e2;
      color: #c0392b;
      font-size: 14px;
      cursor: pointer;
    }
    .mark {
      flex: none;
      width: 1em;
      height: 1em;
    }
  `,
})
export class NetworkPage {
  /**
   * Protected, not private, because the template reads it.
   */
  protected readonly global = inject(GlobalData);
  protected readonly native = inject(NativeService);
  /** A server error or an unreadable reply is no network problem: the banner says which it was. */
  protected readonly text = computed(() => FAILURE_TEXTS[this.global.failure()]);
}
