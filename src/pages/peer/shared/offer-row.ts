import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { rowAvatar } from '../../../components/list-frame/row-format';
import { getFloat2 } from '../../../providers/decimal';
import { type C2cOffer, STARS, starShown } from './c2c';

/** An offer's amount as a whole number (nothing for none, '' or 0). */
export function wholeFigure(value: unknown): string {
  return getFloat2(value, 0) ?? '';
}

/** An offer's price cut to two decimals (nothing for none, '' or 0). */
export function cutTwo(value: unknown): string {
  return getFloat2(value, 2) ?? '';
}

/** The avatar and the credit stars of an offer row; the page lays out the figures beside them. */
@Component({
  selector: 'app-offer-credit',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="credit"
      >{{ 'home_Credit' | translate }}
      @for (k of stars; track k) {
        @if (shown(k)) {
          <img class="star" src="assets/img/reputation.png" alt="" data-testid="star" />
        }
      }
    </span>
  `,
  styles: `
    .star {
      width: 12px;
      height: 12px;
      margin-left: 1px;
      vertical-align: -1px;
    }
  `,
})
export class OfferCreditComponent {
  readonly offer = input.required<C2cOffer>();
  protected readonly stars = STARS;
  protected shown(k: number): boolean {
    return starShown(this.offer().credit, k);
  }
}

export const offerAvatar = (offer: C2cOffer): string => rowAvatar(offer.imgPath);
