import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AppNav } from '../../providers/app-nav';
import type { Country } from '../../providers/models';

/**
 * The current country's name in a toolbar; a tap opens the country picker.
 *
 * A plain button drawn as Ionic's small clear iOS button: an ion-button to hydrate made a
 * noticeable part of the first frame of the pages that show it.
 */
@Component({
  selector: 'app-region-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (country()) {
      <button type="button" class="region" data-testid="region-button" (click)="goToRegion()">
        {{ name() }}
      </button>
    }
  `,
  styles: `
    @use '../ios-buttons';

    :host {
      display: contents;
    }
    /* The measures and states of ion-button fill="clear" size="small" (iOS). */
    .region {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      vertical-align: -webkit-baseline-middle;
      box-sizing: border-box;
      @include ios-buttons.small-button-box;
      background: transparent;
      color: var(--ion-color-primary, #0054e9);
      font-weight: normal;
      font-kerning: none;
      line-height: 1;
      text-align: center;
      white-space: normal;
      -webkit-font-smoothing: antialiased;
      -moz-osx-font-smoothing: grayscale;
      user-select: none;
      cursor: pointer;
      @include ios-buttons.clear-button-states($tint-fade: 0s);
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
