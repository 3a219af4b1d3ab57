/*
 * Draws one entry of a vertical timeline from two inputs and holds no state. The line is the
 * entry's own left border, and the space between entries is padding, not margin, so stacked
 * entries join without a gap. The 16px disc at left -9px has its centre 1px left of the padding
 * edge, the middle of the 2px border.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * One step of an order's progress timeline: waiting (silver, no mark) or done (red, a
 * checkmark). Further lines of a done step are projected below its first.
 */
@Component({
  selector: 'app-order-progress-step',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="step" data-testid="progress-step" [class.done]="done()" [attr.data-done]="done()">
      <span class="disc" aria-hidden="true">
        @if (done()) {
          <svg viewBox="0 0 12 12"><path d="M2.5 6.2l2.3 2.3 4.7-4.9" /></svg>
        }
      </span>
      <p class="first">{{ text() }}</p>
      <div class="more"><ng-content /></div>
    </div>
  `,
  styles: `
    .step {
      position: relative;
      padding: 0 12px 16px 30px;
      border-left: 2px solid #c0c0c0;
      margin-left: 16px;
      color: #6b6b6b;
    }
    .step.done {
      border-left-color: #c62828;
      color: #c62828;
    }
    .disc {
      position: absolute;
      left: -9px;
      top: 0;
      width: 16px;
      height: 16px;
      border-radius: 50%;
      background: #c0c0c0;
    }
    .done .disc {
      background: #c62828;
    }
    svg {
      width: 16px;
      height: 16px;
      fill: none;
      stroke: #fff;
      stroke-width: 1.6;
    }
    .first {
      margin: 0;
      font-size: 14px;
    }
    .more {
      color: #666;
      font-size: 13px;
    }
  `,
})
export class OrderProgressStep {
  /**
   * Shown as given, with no translation here.
   */
  readonly text = input('');
  /**
   * Switches colours and checkmark only; projected lines are drawn in either state.
   */
  readonly done = input(false);
}
