import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A list's loading picture (flag -1) or its empty text (flag 1), shown only while the list is
 * empty; neither after a failed load.
 */
@Component({
  selector: 'app-loading-page',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (empty()) {
      <!-- After a failed load nothing is coming: the offline banner above says what failed. -->
      @if (frist() === -1 && !failed()) {
        <div class="loading" data-testid="list-loading">
          <img src="assets/img/load.gif" alt="" />
          <p>{{ 'request_loading' | translate }}</p>
        </div>
      } @else if (frist() === 1) {
        <p class="empty" data-testid="list-empty">{{ 'balanceRecord_noAssociated' | translate }}</p>
      }
    }
  `,
  styles: `
    .loading {
      text-align: center;
      padding-top: 24px;
      color: #6b6b6b;
    }
    .loading img {
      width: 60%;
    }
    .empty {
      text-align: center;
      color: #6b6b6b;
      padding: 32px 0;
    }
  `,
})
export class LoadingPage {
  readonly items = input<readonly unknown[] | string | null | undefined>(null);
  readonly frist = input<number>(-1);
  /** The load failed: no loading mark, since nothing is on its way. */
  readonly failed = input(false);
  protected readonly empty = computed(() => {
    const items = this.items();
    return !items || items.length === 0;
  });
}
