import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { rowAvatar } from '../../../components/list-frame/row-format';
import { getFloat2 } from '../../../providers/decimal';
import { CreditStarsComponent } from '../../../components/credit-stars/credit-stars';
import type { C2cOffer } from './c2c';

/** An offer's amount as a whole number (nothing for none, '' or 0). */
export function wholeFigure(value: unknown): string {
  return getFloat2(value, 0) ?? '';
}

/** An offer's price cut to two decimals (nothing for none, '' or 0). */
export function cutTwo(value: unknown): string {
  return getFloat2(value, 2) ?? '';
}

/** The credit stars of an offer row; the page lays out the figures beside them. */
@Component({
  selector: 'app-offer-credit',
  imports: [TranslatePipe, CreditStarsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="credit"
      >{{ 'home_Credit' | translate }}
      <app-credit-stars class="stars" [credit]="offer().credit" rule="above" testid="star" />
    </span>
  `,
  styles: `
    .stars {
      --star-size: 12px;
      --star-margin: 0 0 0 1px;
    }
  `,
})
export class OfferCreditComponent {
  readonly offer = input.required<C2cOffer>();
}

export const offerAvatar = (offer: C2cOffer): string => rowAvatar(offer.imgPath);
