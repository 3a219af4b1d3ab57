import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { lessThan } from '../../providers/decimal';

/**
 * Which of the five stars a credit lights. The profile headers light star k when the credit is
 * at least k; the offer rows of the peer market light it while the credit is above k − 1.
 */
export type StarRule = 'atLeast' | 'above';

export const STARS = [1, 2, 3, 4, 5] as const;

export function starShown(credit: unknown, k: number, rule: StarRule): boolean {
  return rule === 'above' ? lessThan(k - 1, credit) : Number(credit) >= k;
}

export function creditStars(credit: unknown, rule: StarRule): number[] {
  return STARS.filter((k) => starShown(credit, k, rule));
}

/** The credit stars; the page puts the "credit" label before them. */
@Component({
  selector: 'app-credit-stars',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (k of stars(); track k) {
      <img class="star" [attr.data-testid]="testid() || null" src="assets/img/reputation.png" alt="" />
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
    }
    .star {
      width: var(--star-size, 14px);
      height: var(--star-size, 14px);
      margin: var(--star-margin, 0 2px 0 0);
      vertical-align: var(--star-align, baseline);
    }
  `,
})
export class CreditStarsComponent {
  readonly credit = input<unknown>(null);
  readonly rule = input<StarRule>('atLeast');
  readonly testid = input('');

  protected readonly stars = computed(() => creditStars(this.credit(), this.rule()));
}
