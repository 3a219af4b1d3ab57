import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { RegionButton } from '../../../components/region-button/region-button';
import { AppNav } from '../../../providers/app-nav';
import { GlobalData } from '../../../providers/global-data';
import { HttpService, ignoreFailure } from '../../../providers/http.service';
import { type BankType, type Country, ReplyCode } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { addbankValidator, defaultStateOf, readBankCardForm, usesBankList } from '../bank-card-form';
import { BankCardFieldsComponent } from '../bank-card-fields/bank-card-fields';
import { BankLists } from '../bank-lists';
import { FormSubmit, picture } from '../form-submit';

@Component({
  selector: 'page-addbank',
  templateUrl: './addbank.page.html',
  styleUrl: './addbank.page.scss',
  imports: [
    IonContent,
    TranslatePipe,
    NetworkPage,
    PageHeaderComponent,
    RegionButton,
    BankCardFieldsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddbankPage {
  static readonly pageId = 'AddbankPage';

  private readonly global = inject(GlobalData);
  private readonly http = inject(HttpService);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly lists = inject(BankLists);
  private readonly form = inject(FormSubmit);

  readonly addBankName = signal('');
  readonly bankName = signal('');
  readonly addBankTypeId = signal('');
  readonly addBankCard = signal('');
  readonly addBankBranch = signal('');
  readonly addBankDefaultState = signal(false);
  readonly banks = signal<BankType[]>([]);
  readonly UserCountryCode = signal<Country | null>(null);
  readonly language = signal<string | null>(null);
  /** The holder came from the server for this country on this visit and cannot be changed. */
  readonly holderLocked = signal(false);
  readonly submitting = signal(false);
  private generation = 0;

  ionViewDidEnter(): void {
    void this.onPageEnter();
  }

  async onPageEnter(): Promise<void> {
    // Coming back from the country picker gives an empty form for the new country; the box stays.
    const gen = ++this.generation;
    this.addBankCard.set('');
    this.bankName.set('');
    this.addBankTypeId.set('');
    this.addBankBranch.set('');
    this.addBankName.set('');
    this.holderLocked.set(false);
    this.language.set(localStorage.getItem('language'));
    if (!this.native.enterTest()) return;
    this.UserCountryCode.set(this.global.currentCountry());
    await Promise.all([this.loadBank(gen), this.findAreaName(gen)]);
  }

  async loadBank(gen = this.generation): Promise<void> {
    const types = await this.lists.types(() => gen === this.generation);
    if (types) this.banks.set(types);
  }

  async findAreaName(gen = this.generation): Promise<void> {
    const country = this.UserCountryCode();
    if (!country) return;
    const res = await this.http
      .get<string>('/setting/bank/findAreaName', { countryId: country.id })
      .catch(ignoreFailure);
    if (!res || gen !== this.generation || res.code !== ReplyCode.success) return;
    const name = typeof res.data === 'string' ? res.data : '';
    if (!name) return;
    this.addBankName.set(name);
    this.holderLocked.set(true);
  }

  submitData(): Promise<void> {
    const country = this.UserCountryCode();
    const listed = usesBankList(country?.id);
    const form = readBankCardForm(this);
    return this.form.post({
      busy: this.submitting,
      // Without a country the holder check stops the add.
      check: () =>
        addbankValidator(form, country?.id) ?? (country ? null : picture('addbank_cardholder_long1')),
      path: '/setting/bank/add',
      params: () => ({
        bankCard: form.addBankCard,
        bankName: listed ? '' : form.bankName,
        bankTypeId: listed ? form.addBankTypeId : '',
        branch: form.addBankBranch,
        defaultState: defaultStateOf(this.addBankDefaultState()),
        name: form.addBankName,
        countryId: country?.id,
      }),
      successKey: 'addbank_Add_bank_card_successfully',
      after: () => this.nav.pop(),
    });
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }
}
