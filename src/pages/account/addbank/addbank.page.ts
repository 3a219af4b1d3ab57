import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { RegionButton } from '../../../components/region-button/region-button';
import { AppNav } from '../../../providers/app-nav';
import { GlobalData } from '../../../providers/global-data';
import { HttpService, ignoreFailure } from '../../../providers/http.service';
import { type BankType, type Country, ReplyCode } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { addbankValidator, defaultStateOf, usesBankList } from '../bank-card-form';

@Component({
  selector: 'page-addbank',
  templateUrl: './addbank.page.html',
  styleUrl: './addbank.page.scss',
  imports: [
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    TranslatePipe,
    NetworkPage,
    PageHeaderComponent,
    RegionButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddbankPage {
  static readonly pageId = 'AddbankPage';

  private readonly global = inject(GlobalData);
  private readonly http = inject(HttpService);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);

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

  readonly usesBankList = usesBankList;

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
    const res = await this.http.get<BankType[]>('/setting/bank/typeList').catch(ignoreFailure);
    if (!res || gen !== this.generation) return;
    if (res.code === ReplyCode.success) this.banks.set(Array.isArray(res.data) ? res.data : []);
    else void this.native.alert(res.message);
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

  async submitData(): Promise<void> {
    if (this.submitting()) return;
    const country = this.UserCountryCode();
    const listed = usesBankList(country?.id);
    const form = {
      addBankName: this.addBankName(),
      bankName: this.bankName(),
      addBankTypeId: this.addBankTypeId(),
      addBankCard: this.addBankCard(),
      addBankBranch: this.addBankBranch(),
    };
    const failed = addbankValidator(form, country?.id);
    if (failed || !country) {
      const text = this.native.getTranslateValue(failed?.key ?? 'addbank_cardholder_long1');
      if (failed?.kind === 'toast') void this.native.showToast(text);
      else this.native.showImgLoading(text, '0');
      return;
    }
    this.submitting.set(true);
    try {
      const record = {
        bankCard: form.addBankCard,
        bankName: listed ? '' : form.bankName,
        bankTypeId: listed ? form.addBankTypeId : '',
        branch: form.addBankBranch,
        defaultState: defaultStateOf(this.addBankDefaultState()),
        name: form.addBankName,
        countryId: country.id,
      };
      const res = await this.http.signed('POST', '/setting/bank/add', record).catch(ignoreFailure);
      if (!res) return;
      if (res.code === ReplyCode.success) {
        this.native.showImgLoading(this.native.getTranslateValue('addbank_Add_bank_card_successfully'));
        await this.nav.pop();
      } else {
        this.native.showImgLoading(res.message, '0');
      }
    } finally {
      this.submitting.set(false);
    }
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }

  bankTypeValue(type: BankType): string {
    return String(type.id);
  }
}
