/*
 * Joins two translated pieces around a country's name, and renders nothing while no country is
 * given.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Country } from '../../providers/models';
import { countryName } from '../region-button/region-button';

/** "+" and "please add the <country> bank card", shown while a country is in use. */
@Component({
  selector: 'app-add-bank-card-hint',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (country()) {
      <span data-testid="add-bank-hint"
        >+{{ 'rechargeMoney_addBankcar1' | translate }}{{ name()
        }}{{ 'rechargeMoney_addBankcar2' | translate }}</span
      >
    }
  `,
})
export class AddBankCardHint {
  readonly country = input<Country | null>(null);
  /**
   * Affects the name only; the translated pieces follow the translate service, so the parent has
   * to keep the two in step.
   */
  readonly language = input<string | null>(null);
  protected readonly name = computed(() => countryName(this.country(), this.language()));
}
