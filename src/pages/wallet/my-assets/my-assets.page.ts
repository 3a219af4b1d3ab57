/*
 * Shows the user's balance and coin figures, with the balance also converted into one country's
 * money. Entering the page copies the language and the country in use into signals, then loads the
 * summary; `converted` follows whenever the summary or the country changes. A country picked in
 * the chooser lasts until the next entry, which overwrites it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { countryName, currencyChoiceLabel } from '../../../components/region-button/region-button';
import { LanguageService } from '../../../providers/language';
import { AppNav } from '../../../providers/app-nav';
import { GlobalData } from '../../../providers/global-data';
import { type Country } from '../../../providers/models';
import { toCountryMoney } from '../../../providers/decimal';
import { CutPipe } from '../../../providers/decimal.pipes';
import { NativeService } from '../../../providers/native.service';
import { Api } from '../../../providers/api';
import { AppPage } from '../../../providers/app-page';
import { generation } from '../../../providers/generation';
import { RadioChooser } from '../../../providers/radio-chooser';
import { walletApi } from '../wallet.api';

/** The `data` of `walletApi.myAssets` (the names are the server's). */
export interface MyAssetsSummary {
  balance?: number | string;
  zunuAssets?: number | string;
  btcAssets?: number | string;
  ltcAssets?: number | string;
  ethAssets?: number | string;
  dogAssets?: number | string;
  score?: number | string;
  nEsaAssets?: number | string;
}

/** The balance in a country's money, cut to two decimals; empty without a balance or a usable rate. */
export function convertedBalance(balance: unknown, country: Country | null): string {
  // For example 100 at rate 6.5 gives 650.00. The fallback turns "no result" into the empty text,
  // so a template can print the value as it is.
  return country ? (toCountryMoney(balance, country.rate) ?? '') : '';
}

/**
 * With OnPush the view follows the signals it reads, so state that the template shows has to live
 * in signals; a changed plain field would not refresh it.
 */
@Component({
  selector: 'page-my-assets',
  templateUrl: './my-assets.page.html',
  styleUrl: './my-assets.page.scss',
  imports: [IonContent, IonIcon, TranslatePipe, CutPipe, NetworkPage, PageHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAssetsPage extends AppPage {
  static readonly pageId = 'MyAssetsPage';

  private readonly global = inject(GlobalData);
  private readonly languageService = inject(LanguageService);
  private readonly api = inject(Api);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly chooser = inject(RadioChooser);

  /**
   * Null until the first good reply. It is not cleared on entry, so older figures stay on screen
   * while a reload runs or when it is refused.
   */
  readonly assets = signal<MyAssetsSummary | null>(null);
  /** The country of the conversion; this page's own choice, never written back to GlobalData. */
  readonly UserCountryCode = signal<Country | null>(null);
  readonly language = signal<string | null>('');
  private readonly generation = generation();

  readonly converted = computed(() => convertedBalance(this.assets()?.balance, this.UserCountryCode()));

  constructor() {
    super();
    addIcons({ caretDown });
  }

  async onPageEnter(): Promise<void> {
    // Done outside the `enter` callback, so the labels have their language whether or not the
    // callback runs.
    this.language.set(this.languageService.language());
    await this.enter(async () => {
      // Runs before the load, so the currency is known when the figures arrive. With neither
      // country set it becomes null, and `converted` is then empty.
      this.UserCountryCode.set(this.global.nowCountry() ?? this.global.userCountry());
      const assets = await this.api.load(walletApi.myAssets, {}, { generation: this.generation });
      // Anything but an object is passed over, which keeps the previous summary.
      if (assets && typeof assets === 'object') this.assets.set(assets);
    });
  }

  countryLabel(country: Country): string {
    return countryName(country, this.language());
  }

  ChangeCountry(): Promise<void> {
    // Without a current country there is no currency to change, so no chooser opens.
    if (!this.UserCountryCode()) return Promise.resolve();
    // Labels and choice share this one array: the chooser hands back an index, which stays valid
    // even if `allCountry` is replaced while the chooser is open.
    const countries = this.global.allCountry() ?? [];
    return this.chooser.choose({
      header: 'transfer_select',
      options: countries.map((c, i) => ({ label: currencyChoiceLabel(c, this.language()), value: i })),
      // Confirmed without a choice: the currency stays as it was.
      chosen: (i) => {
        const chosen = i === null ? undefined : countries[i];
        if (chosen) this.UserCountryCode.set(chosen);
      },
    });
  }

  async goToBackPage(): Promise<void> {
    await this.nav.pop();
  }
}
