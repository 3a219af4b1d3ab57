import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The footer under a list's rows: more may come, or all is loaded. */
@Component({
  selector: 'app-loadmore-page',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="loadmore" data-testid="list-footer">
    {{ (showScroll() ? 'comm_more' : 'comm_noMore') | translate }}
  </p>`,
  styles: `
    .loadmore {
      text-align: center;
      color: #6b6b6b;
      font-size: 13px;
      margin: 12px 0;
    }
  `,
})
export class LoadmorePage {
  readonly showScroll = input(true);
}
