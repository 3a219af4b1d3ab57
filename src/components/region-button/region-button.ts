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
    @use '../clear-button';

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
      min-height: 2.1em;
      margin: 4px 2px;
      padding: 4px 0.9em;
      border: 0;
      border-radius: 6px;
      background: transparent;
      color: var(--ion-color-primary, #0054e9);
      font-family: var(--ion-font-family, inherit);
      font-size: min(0.8125rem, 39px);
      font-weight: normal;
      font-kerning: none;
      letter-spacing: 0;
      line-height: 1;
      text-align: center;
      white-space: normal;
      -webkit-font-smoothing: antialiased;
      -moz-osx-font-smoothing: grayscale;
      user-select: none;
      cursor: pointer;
      @include clear-button.clear-button-states($tint-fade: 0s);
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
