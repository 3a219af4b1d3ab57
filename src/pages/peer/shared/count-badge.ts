import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The count of orders waiting for the user's confirmation, as the server sent it. */
@Component({
  selector: 'app-count-badge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="badge" data-testid="count-badge">{{ count() }}</span>`,
  styles: `
    .badge {
      display: inline-block;
      min-width: 18px;
      padding: 0 5px;
      margin-left: 4px;
      border-radius: 9px;
      background: #c62828;
      color: #fff;
      font-size: 11px;
      line-height: 18px;
      text-align: center;
    }
  `,
})
export class CountBadge {
  readonly count = input<number | string | null>(null);
}
