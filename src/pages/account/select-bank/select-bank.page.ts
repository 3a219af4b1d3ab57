import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { AppNav } from '../../../providers/app-nav';
import { GlobalData } from '../../../providers/global-data';
import type { BankCard, Country } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { BankLists } from '../bank-lists';

@Component({
  selector: 'page-select-bank',
  templateUrl: './select-bank.page.html',
  styleUrl: './select-bank.page.scss',
  imports: [IonContent, TranslatePipe, PageHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectBankPage {
  static readonly pageId = 'SelectBankPage';

  private readonly global = inject(GlobalData);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly lists = inject(BankLists);

  /** The opener's name; the chooser behaves the same for both openers. */
  readonly options = input<string>();

  readonly UserCountryCode = signal<Country | null>(null);
  readonly banks = signal<BankCard[]>([]);
  private generation = 0;

  ionViewDidEnter(): void {
    void this.onPageEnter();
  }

  async onPageEnter(): Promise<void> {
    this.UserCountryCode.set(this.global.currentCountry());
    if (this.native.enterTest()) await this.loadData();
  }

  async loadData(): Promise<void> {
    const gen = ++this.generation;
    const country = this.UserCountryCode();
    if (!country) return;
    const cards = await this.lists.cards(country.id, () => gen === this.generation);
    if (cards) this.banks.set(cards);
  }

  /** Back leaves an earlier choice as it was. */
  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }

  async selectBank(card: BankCard): Promise<void> {
    this.global.bank.set(card);
    await this.nav.pop();
  }

  async addBank(): Promise<void> {
    await this.nav.push('AddbankPage');
  }
}
