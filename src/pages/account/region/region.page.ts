import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { countryName } from '../../../components/region-button/region-button';
import { LanguageService } from '../../../providers/language';
import { AppNav } from '../../../providers/app-nav';
import { GlobalData } from '../../../providers/global-data';
import { type Country, sameCode } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { AppPage } from '../../../providers/app-page';

/**
 * The country of the ticked row. Rows are keyed by id: dialling codes are shared (USA and
 * Canada are both "1"), so a code cannot tell which row was ticked.
 */
export function pickedCountry(
  list: readonly Country[] | null | undefined,
  id: string | null,
): Country | null {
  if (!list || id === null) return null;
  return list.find((c) => sameCode(c.id, id)) ?? null;
}

@Component({
  selector: 'page-region',
  templateUrl: './region.page.html',
  styleUrl: './region.page.scss',
  imports: [
    IonContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonFooter,
    IonToolbar,
    IonButton,
    TranslatePipe,
    NetworkPage,
    PageHeaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegionPage extends AppPage {
  static readonly pageId = 'RegionPage';

  private readonly global = inject(GlobalData);
  private readonly languageService = inject(LanguageService);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);

  readonly nowUserCountry = input<Country | null>(null);

  readonly UserCountryCode = signal<Country | null>(null);
  readonly allCountryCode = signal<Country[]>([]);
  /** The id of the ticked row, as text; unset until the user ticks one. */
  readonly relationship = signal<string | null>(null);
  readonly language = signal<string | null>(null);

  readonly countryName = countryName;
  /** The current country's name for the line above the rows; empty when none was passed. */
  readonly currentName = computed(() => countryName(this.UserCountryCode(), this.language()));

  onPageEnter(): void {
    this.language.set(this.languageService.language());
    this.UserCountryCode.set(this.nowUserCountry() ?? null);
    this.allCountryCode.set(this.global.allCountry() ?? []);
    this.native.isConnectingShow();
  }

  /** The picker's own back arrow leaves the chosen country as it was. */
  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }

  onTick(value: unknown): void {
    this.relationship.set(value === null || value === undefined ? null : String(value));
  }

  async backBankPage(): Promise<void> {
    if (!this.native.isConnecting()) {
      this.global.netWork.set(false);
      return;
    }
    this.global.netWork.set(true);
    this.global.nowCountry.set(pickedCountry(this.allCountryCode(), this.relationship()));
    await this.nav.pop();
  }

  rowValue(country: Country): string {
    return String(country.id);
  }
}
