/*
 * Turns a mall order into a vertical timeline. The pure function orderSteps picks the steps, their
 * text lines and their flags from the order's state, and the component recomputes them when its
 * order input changes. The template then draws one list item per step, translating keyed lines and
 * printing the others as times. The last and active flags and each line's done flag decide
 * connector, marker and text colour, so the styles and the function have to change together.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { sameCode } from '../../../../providers/models';
import { formatDate } from '../../../../providers/utils';
import { type MallOrder, MallOrderState } from '../mall-records';

/** One line of a step: a translation key (with a value after a colon), or a time. */
export interface StepLine {
  /**
   * When set, it wins over the time: the template prints the time only for a line without a key.
   */
  key?: string;
  /** Written after the key and a colon. */
  value?: string;
  time?: string;
  /** Keeps the done colour even on the last step. */
  done?: boolean;
}

export interface OrderStep {
  /**
   * Also the CSS class of the list item and the track key of the loop, so a name may occur only
   * once in a timeline.
   */
  name: 'ordered' | 'delivery' | 'receipt';
  lines: StepLine[];
  /** The last step drawn: no line below it, its texts grey unless done of their own. */
  last: boolean;
  /** The step that waits: the active marker. */
  active: boolean;
}

/**
 * A missing value gives an empty text, so the line is still drawn but blank.
 */
const time = (value: unknown): StepLine => ({ time: formatDate(value, 'yyyy-MM-dd hh:mm:ss') });

/** The steps of an order's timeline by its state, top to bottom. */
export function orderSteps(order: MallOrder): OrderStep[] {
  const state = order.state;
  const paid = sameCode(state, MallOrderState.paid);
  const shipped = sameCode(state, MallOrderState.shipped);
  const completed = sameCode(state, MallOrderState.completed);
  const cancelled = sameCode(state, MallOrderState.cancelled);
  const steps: OrderStep[] = [
    {
      name: 'ordered',
      lines: [{ key: 'mallOrderDetail_Subscriber' }, time(order.createTime)],
      last: false,
      active: false,
    },
  ];
  // Exactly one branch fills this. A state outside the four codes, or none, falls to the last
  // branch and reads like a paid order, but without the active marker, since that needs the paid
  // code.
  let delivery: StepLine[];
  if (shipped || completed) {
    delivery = [
      { key: 'businessOrders_shipped' },
      { key: 'mallOrderDetail_Consignee', value: order.receiveName ?? '' },
      { key: 'mallOrderDetail_address', value: order.addr ?? '' },
      { key: 'mallOrderDetail_Contact', value: order.receivePhone ?? '' },
      time(order.updateTime),
    ];
  } else if (cancelled) {
    // The cancelled step is the last one, whose texts turn grey by default; done on both lines
    // keeps them in the done colour. The spread adds the flag to the line that time() built.
    delivery = [
      { key: 'mallOrderDetail_cancelled', done: true },
      { ...time(order.updateTime), done: true },
    ];
  } else {
    delivery = [{ key: 'mallOrderDetail_delivery' }];
  }
  // Delivery ends the timeline unless a receipt step follows: state "20" gives last false and a
  // third step, "40" gives last true and stops at two. The condition must match the two receipt
  // branches below, or the connector would break off early or lead to nothing.
  steps.push({ name: 'delivery', lines: delivery, last: !(shipped || completed), active: paid });
  // Shipped and completed exclude each other, so at most one receipt step is added: a waiting one
  // here, a finished one with its time below.
  if (shipped)
    steps.push({ name: 'receipt', lines: [{ key: 'mallOrderDetail_receipt' }], last: true, active: true });
  if (completed)
    steps.push({
      name: 'receipt',
      lines: [
        { key: 'mallOrderDetail_completion', done: true },
        { ...time(order.flowTime), done: true },
      ],
      last: true,
      active: false,
    });
  return steps;
}

/** The timeline of a mall order on both detail pages: ordered, delivery and receipt. */
@Component({
  selector: 'app-mall-order-step',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ol class="steps">
      @for (step of steps(); track step.name) {
        <li class="step" [class]="step.name" [class.last]="step.last" data-testid="order-step">
          <img
            class="marker"
            [attr.data-testid]="step.active ? 'step-active' : 'step-marker'"
            [src]="step.active ? 'assets/img/xiaotubiao11.png' : 'assets/img/xiaotubiao.png'"
            alt=""
          />
          <div class="texts">
            @for (line of step.lines; track $index) {
              <p [class.done]="line.done">
                @if (line.key) {
                  {{ line.key | translate }}
                  @if (line.value !== undefined) {
                    :{{ line.value }}
                  }
                } @else {
                  {{ line.time }}
                }
              </p>
            }
          </div>
        </li>
      }
    </ol>
  `,
  styles: `
    .steps {
      margin: 0;
      padding: 12px 12px 0 20px;
      list-style: none;
      background: #fff;
    }
    .step {
      position: relative;
      display: flex;
      gap: 12px;
      min-height: 48px;
    }
    .step::before {
      content: '';
      position: absolute;
      left: 7px;
      top: 16px;
      bottom: 0;
      width: 2px;
      background: #17ce9d;
    }
    .step.last::before {
      background: #fff;
    }
    .step.delivery:not(.last),
    .step.delivery.last {
      min-height: 60px;
    }
    .step.delivery:not(.last) {
      min-height: 120px;
    }
    .step.receipt {
      min-height: 60px;
    }
    .marker {
      position: relative;
      width: 16px;
      height: 16px;
      flex: none;
    }
    /* Texts in the done colour (darkened to read on white); the last step's in grey. */
    .texts p {
      margin: 0 0 2px;
      font-size: 12px;
      color: #0b7a5c;
      overflow-wrap: anywhere;
    }
    .last .texts p {
      color: #6b6b6b;
    }
    .last .texts p.done {
      color: #0b7a5c;
    }
  `,
})
export class MallOrderStep {
  readonly order = input.required<MallOrder>();
  /**
   * Follows the input by reference: a changed order has to arrive as a new object, as editing the
   * old one in place does not redraw the steps.
   */
  protected readonly steps = computed(() => orderSteps(this.order()));
}
