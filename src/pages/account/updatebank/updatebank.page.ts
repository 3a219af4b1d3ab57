import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { AppNav } from '../../../providers/app-nav';
import { HttpService, ignoreFailure } from '../../../providers/http.service';
import { type BankCard, type BankType, DefaultState, ReplyCode, sameCode } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { defaultStateOf, updatebankValidator, usesBankList } from '../bank-card-form';

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

@Component({
  selector: 'page-updatebank',
  templateUrl: './updatebank.page.html',
  styleUrl: './updatebank.page.scss',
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
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatebankPage {
  static readonly pageId = 'UpdatebankPage';

  private readonly http = inject(HttpService);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);

  /** The card to edit, handed over as `banks`; the page's own `banks` is the bank list. */
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly banksParam = input<BankCard | undefined>(undefined, { alias: 'banks' });

  readonly bankInfo = signal<BankCard | null>(null);
  readonly addBankName = signal('');
  readonly bankName = signal('');
  readonly addBankTypeId = signal('');
  readonly addBankCard = signal('');
  readonly addBankBranch = signal('');
  readonly addBankDefaultState = signal(false);
  /** The bank list of the pick-list country. */
  readonly banks = signal<BankType[]>([]);
  readonly holderLocked = signal(false);
  readonly submitting = signal(false);

  readonly usesBankList = usesBankList;

  ionViewDidEnter(): void {
    void this.onPageEnter();
  }

  async onPageEnter(): Promise<void> {
    const card = this.banksParam() ?? null;
    this.bankInfo.set(card);
    this.addBankName.set(text(card?.name));
    this.bankName.set(text(card?.bankName));
    this.addBankCard.set(text(card?.bankCard));
    this.addBankBranch.set(text(card?.branch));
    this.addBankTypeId.set(text(card?.bankTypeId));
    this.addBankDefaultState.set(sameCode(card?.defaultState, DefaultState.isDefault));
    this.holderLocked.set(!!card?.name);
    if (this.native.enterTest()) await this.loadBank();
  }

  async loadBank(): Promise<void> {
    const res = await this.http.get<BankType[]>('/setting/bank/typeList').catch(ignoreFailure);
    if (!res) return;
    if (res.code === ReplyCode.success) this.banks.set(Array.isArray(res.data) ? res.data : []);
    else void this.native.alert(res.message);
  }

  /** The bank name sent for a card: the picked bank's name where banks are picked, else the typed one. */
  private bankNameToSend(card: BankCard): string {
    if (!usesBankList(card.countryId)) return this.bankName();
    const picked = this.banks().find((b) => sameCode(b.id, this.addBankTypeId()));
    return picked?.bankName ?? text(card.bankName);
  }

  async submitData(): Promise<void> {
    if (this.submitting()) return;
    const card = this.bankInfo();
    if (!card) return;
    const form = {
      addBankName: this.addBankName(),
      bankName: this.bankName(),
      addBankTypeId: this.addBankTypeId(),
      addBankCard: this.addBankCard(),
      addBankBranch: this.addBankBranch(),
    };
    const failed = updatebankValidator(form, card.countryId);
    if (failed) {
      const message = this.native.getTranslateValue(failed.key);
      if (failed.kind === 'toast') void this.native.showToast(message);
      else this.native.showImgLoading(message, '0');
      return;
    }
    this.submitting.set(true);
    try {
      const record = {
        id: card.id,
        bankCard: form.addBankCard,
        bankTypeId: form.addBankTypeId,
        branch: form.addBankBranch,
        defaultState: defaultStateOf(this.addBankDefaultState()),
        name: form.addBankName,
        countryId: card.countryId ?? '',
        bankName: this.bankNameToSend(card),
      };
      const res = await this.http.signed('POST', '/setting/bank/update', record).catch(ignoreFailure);
      if (!res) return;
      if (res.code === ReplyCode.success) {
        this.native.showImgLoading(this.native.getTranslateValue('updatebank_Add_bank_card_successfully'));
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
