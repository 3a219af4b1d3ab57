/*
 * Draws one finished order as four lines and decides its result badge. The row comes from the
 * parent list, while the injected side descriptor chooses whose name, bank and card are shown, the
 * time format and the badge rule, so one template serves both sides. `resultBadge` is a plain
 * function, which lets it be tested without the component.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FormatDatePipe } from '../../../providers/date.pipes';
import { type C2cOrder, equals } from '../shared/c2c';
import { SIDE } from '../shared/sides';

/** The result badge of a finished row: 60 success, 70 failure; other values by the side's rule. */
export function resultBadge(
  row: Pick<C2cOrder, 'transactionState'>,
  otherFails: boolean,
): 'success' | 'failed' | null {
  // Success is tested first, so 60 stays a success even on a side where `otherFails` is set.
  if (equals(row.transactionState, 60)) return 'success';
  // A row at 50 is 'failed' with `otherFails` and falls through to no badge without it.
  if (equals(row.transactionState, 70) || otherFails) return 'failed';
  return null;
}

/**
 * The four lines of one finished order. A row of its own, so a long list that grows checks only
 * the rows that came, not every row again.
 */
@Component({
  selector: 'app-finished-row',
  imports: [TranslatePipe, FormatDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './order-rows.scss',
  host: { class: 'row-lines' },
  template: `
    @let o = row();
    <span class="line">
      <span>{{ 'comm_oderNO' | translate }}：{{ o.orderId }}</span>
      @switch (badge()) {
        @case ('success') {
          <span class="mark success" data-testid="row-success">{{ 'comm_sucess' | translate }}</span>
        }
        @case ('failed') {
          <span class="mark failed" data-testid="row-failed">{{ 'comm_failed' | translate }}</span>
        }
      }
    </span>
    <span class="line">
      <span
        >{{ 'comm_geter' | translate }}：{{
          descriptor.finished.nameLine === 'target' ? o.targetName : o.name
        }}</span
      ><span>{{ o.amount }}</span>
    </span>
    <span class="line">
      <span
        >{{ 'comm_getBank' | translate }}：{{
          descriptor.finished.cardOf === 'target' ? o.targetBankName : o.bankName
        }}</span
      >
      <span class="grey"
        >{{ 'comm_paymentAmount' | translate }}{{ descriptor.finished.amountGap }}{{ o.rmbAmount }}
        {{ o.currencySymbol }}</span
      >
    </span>
    <span class="line">
      <span
        >{{ 'comm_getAccount' | translate }}：{{
          descriptor.finished.cardOf === 'target' ? o.targetBankCard : o.bankCard
        }}</span
      >
      <span class="grey">{{ o.createTime | formatDate: descriptor.finished.time }}</span>
    </span>
  `,
})
export class FinishedRowComponent {
  /**
   * A changed order must arrive as a new object: mutating the old one in place notifies neither
   * the signal nor the OnPush check.
   */
  readonly row = input.required<C2cOrder>();
  protected readonly descriptor = inject(SIDE);
  /**
   * Recomputed when `row` changes; the descriptor is fixed for the life of the component.
   */
  protected readonly badge = computed(() => resultBadge(this.row(), this.descriptor.finished.otherFails));
}
