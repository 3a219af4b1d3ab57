import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The pay sheet's line of a publication: what publishing freezes, after the fixed text of the
 * page's layout ("发布订单将会冻结" or "Release order will be frozen"), highlighted.
 */
@Component({
  selector: 'app-freeze-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="freeze" data-testid="freeze-notice">
    {{ language() === 'en' ? 'Release order will be frozen' : '发布订单将会冻结'
    }}<em data-testid="freeze-part">{{ frozen() }}</em>
  </p>`,
  styles: `
    .freeze {
      margin: 6px 0 10px;
      text-align: center;
      font-size: 13px;
      color: #666;
    }
    em {
      font-style: normal;
      color: #e5493a;
    }
  `,
})
export class FreezeNoticeComponent {
  readonly language = input<string>('zh');
  /** What publishing freezes: a quantity and the coin's name, or an amount and the balance's name. */
  readonly frozen = input.required<string>();
}
