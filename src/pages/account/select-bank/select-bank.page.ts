/*
 * Lists the bank cards of the current country and hands the tapped one to the page below through
 * the global state. Entry copies the country, then loads its cards; choosing stores the card and
 * pops. A generation counter keeps a slower, older load from counting once a newer one has begun.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { AppNav } from '../../../providers/app-nav';
import { GlobalData } from '../../../providers/global-data';
import { generation } from '../../../providers/generation';
import type { BankCard, Country } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { BankLists } from '../shared/bank-lists';
import { AppPage } from '../../../providers/app-page';
import { TapTargetDirective } from '../../../components/tap-target/tap-target';

@Component({
  selector: 'page-select-bank',
  templateUrl: './select-bank.page.html',
  styleUrl: './select-bank.page.scss',
  imports: [IonContent, TranslatePipe, PageHeaderComponent, TapTargetDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectBankPage extends AppPage {
  static readonly pageId = 'SelectBankPage';

  private readonly global = inject(GlobalData);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly lists = inject(BankLists);

  /** The opener's name; the chooser behaves the same for both openers. */
  readonly options = input<string>();

  readonly UserCountryCode = signal<Country | null>(null);
  readonly banks = signal<BankCard[]>([]);
  private readonly generation = generation();

  async onPageEnter(): Promise<void> {
    // Set ahead of the guarded part, so the country is known offline too and is there when the
    // load reads it.
    this.UserCountryCode.set(this.global.currentCountry());
    await this.enter(() => this.loadData());
  }

  async loadData(): Promise<void> {
    // Advanced before the country check, so even a load that ends there makes earlier ones
    // outdated.
    const gen = this.generation.next();
    const country = this.UserCountryCode();
    if (!country) return;
    const cards = await this.lists.cards(country.id, () => this.generation.isCurrent(gen));
    // Without a result the cards already shown stay; an empty array still counts as a result and
    // clears them.
    if (cards) this.banks.set(cards);
  }

  /** Back leaves an earlier choice as it was. */
  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }

  async selectBank(card: BankCard): Promise<void> {
    // Stored before the pop, so the opener finds the card as soon as it is back on top.
    this.global.bank.set(card);
    await this.nav.pop();
  }

  async addBank(): Promise<void> {
    await this.nav.push('AddbankPage');
  }
}
