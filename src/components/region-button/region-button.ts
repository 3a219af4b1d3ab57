import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppNav } from '../../providers/app-nav';
import type { Country } from '../../providers/models';

/** The current country's name in a toolbar; a tap opens the country picker. */
@Component({
  selector: 'app-region-button',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (country()) {
      <ion-button fill="clear" size="small" data-testid="region-button" (click)="goToRegion()">{{
        name()
      }}</ion-button>
    }
  `,
})
export class RegionButton {
  private readonly nav = inject(AppNav);

  readonly country = input<Country | null>(null);
  readonly language = input<string | null>(null);

  readonly name = computed(() => countryName(this.country(), this.language()));

  goToRegion(): Promise<boolean> {
    return this.nav.push('RegionPage', { nowUserCountry: this.country() });
  }
}

/** A country's name in the app's language: English under "en", else Chinese. */
export function countryName(
  country: Country | null | undefined,
  language: string | null | undefined,
): string {
  if (!country) return '';
  return language === 'en' ? country.egName : country.cnName;
}

/** A country as the currency choosers list it: its name and its currency symbol. */
export function currencyChoiceLabel(country: Country, language: string | null | undefined): string {
  return countryName(country, language) + ' [ ' + country.currencySymbol + ' ] ';
}
