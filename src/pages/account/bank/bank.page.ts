/*
 * Shows the bank cards of one country and lets the user add, change or delete them. Entering the
 * page copies the language and the current country into signals, then loads that country's cards.
 * Each load takes a number from the generation counter, and its reply is kept only while that
 * number is current. A delete runs from the confirmation dialog to the server call, then drops a
 * matching chosen card and loads the list afresh.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { RegionButton } from '../../../components/region-button/region-button';
import { LanguageService } from '../../../providers/language';
import { AppNav } from '../../../providers/app-nav';
import { sameCard } from '../../../providers/bank-cards';
import { GlobalData } from '../../../providers/global-data';
import { generation } from '../../../providers/generation';
import { type BankCard, type Country, DefaultState, sameCode } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { BankLists } from '../shared/bank-lists';
import { Api } from '../../../providers/api';
import { AppPage } from '../../../providers/app-page';
import { accountApi } from '../account.api';
import { TapTargetDirective } from '../../../components/tap-target/tap-target';

export function isDefaultCard(card: BankCard): boolean {
  return sameCode(card.defaultState, DefaultState.isDefault);
}

@Component({
  selector: 'page-bank',
  templateUrl: './bank.page.html',
  styleUrl: './bank.page.scss',
  imports: [IonContent, TranslatePipe, PageHeaderComponent, RegionButton, TapTargetDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BankPage extends AppPage {
  static readonly pageId = 'BankPage';

  private readonly global = inject(GlobalData);
  private readonly languageService = inject(LanguageService);
  private readonly api = inject(Api);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly alertCtrl = inject(AlertController);
  private readonly lists = inject(BankLists);

  readonly UserCountryCode = signal<Country | null>(null);
  readonly language = signal<string | null>(null);
  readonly banks = signal<BankCard[]>([]);
  /** A delete is on its way; the delete tags wait for it. */
  readonly deleting = signal(false);
  /** Only the reply of the latest load may fill the list. */
  private readonly generation = generation();

  /**
   * Makes the module function reachable from the template, which sees only members of the class.
   */
  readonly isDefaultCard = isDefaultCard;

  async onPageEnter(): Promise<void> {
    // Set outside the enter callback, so the language is refreshed whether or not that callback
    // runs.
    this.language.set(this.languageService.language());
    await this.enter(() => {
      // Must come before loadData, which reads the country from this signal.
      this.UserCountryCode.set(this.global.currentCountry());
      return this.loadData();
    });
  }

  async loadData(): Promise<void> {
    // The number is taken before the country check, so even a load that ends early overtakes one
    // still in flight.
    const gen = this.generation.next();
    // Emptied at once, so cards of the previous country do not stand under the new one while the
    // request runs.
    this.banks.set([]);
    const country = this.UserCountryCode();
    if (!country) return;
    const cards = await this.lists.cards(country.id, () => this.generation.isCurrent(gen));
    if (cards) this.banks.set(cards);
  }

  /** The on-screen arrow returns every per-country page to the user's own country. */
  async goToBackPage(): Promise<void> {
    // Cleared before the pop, so the page underneath finds the reset already made.
    this.global.nowCountry.set(null);
    await this.nav.pop();
  }

  async addBank(): Promise<void> {
    await this.nav.push('AddbankPage');
  }

  async updateBank(card: BankCard): Promise<void> {
    await this.nav.push('UpdatebankPage', { banks: card });
  }

  async delBank(card: BankCard, event?: Event): Promise<void> {
    // The tap must not also reach a handler on a surrounding element.
    event?.stopPropagation();
    if (this.deleting()) return;
    // The confirm handler discards the promise, so the dialog closes without waiting for the
    // delete.
    const alert = await this.alertCtrl.create({
      header: this.native.getTranslateValue('bank_sure_delete_bank1'),
      message: '',
      buttons: [
        { text: this.native.getTranslateValue('comm_Cancel'), role: 'cancel' },
        { text: this.native.getTranslateValue('comm_Confirm'), handler: () => void this.deleteCard(card) },
      ],
    });
    await alert.present();
  }

  async deleteCard(card: BankCard): Promise<void> {
    // Asked again because the flag is still false while a dialog is open: of two confirmed
    // dialogs, the second stops here.
    if (this.deleting()) return;
    this.deleting.set(true);
    try {
      // A refused delete leaves list and chosen card alone; the finally block still frees the
      // flag.
      if (!(await this.api.ok(accountApi.delBank, { id: card.id }))) return;
      // A chosen card that no longer exists must not pay an order.
      if (sameCard(this.global.bank(), card)) this.global.bank.set(null);
      this.native.showImgLoading(this.native.getTranslateValue('bank_delete_success1'));
      // Awaited inside the try, so the delete tags stay blocked until the reload has ended.
      await this.loadData();
    } finally {
      this.deleting.set(false);
    }
  }
}
