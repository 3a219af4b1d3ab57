/*
 * Edits one saved bank card. On entry the card from the `banks` input is kept in `bankInfo` and
 * copied into the form, and then the bank list is loaded. `submitData` joins the form's values
 * with the card's id and country, which the form does not hold, and passes check, parameters and
 * follow-up to the shared submission. Without a card nothing is ever sent.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { accountApi } from '../account.api';
import { AppNav } from '../../../providers/app-nav';
import { type BankCard, type BankType, DefaultState, sameCode } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { bankCardForm, defaultStateOf, usesBankList } from '../shared/bank-card-form';
import { UPDATE_BANK_RULES } from '../shared/bank-card-form.rules';
import { firstFailure } from '../../../providers/form-rules';
import { BankCardFieldsComponent } from '../shared/bank-card-fields/bank-card-fields';
import { BankLists } from '../shared/bank-lists';
import { FormSubmit } from '../../../providers/form-submit';
import { AppPage } from '../../../providers/app-page';

/**
 * Form text for a loosely typed field: null and undefined become '', while 3 becomes '3' and 0
 * stays '0'.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

@Component({
  selector: 'page-updatebank',
  templateUrl: './updatebank.page.html',
  imports: [IonContent, NetworkPage, PageHeaderComponent, BankCardFieldsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatebankPage extends AppPage {
  static readonly pageId = 'UpdatebankPage';

  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly lists = inject(BankLists);
  private readonly submission = inject(FormSubmit);

  /** The card to edit, handed over as `banks`; the page's own `banks` is the bank list. */
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly banksParam = input<BankCard | undefined>(undefined, { alias: 'banks' });

  readonly bankInfo = signal<BankCard | null>(null);
  readonly form = bankCardForm();
  /** The bank list of the pick-list country. */
  readonly banks = signal<BankType[]>([]);
  /**
   * Follows the card's stored holder, not the typed one, so typing a name into an empty field does
   * not lock it.
   */
  readonly holderLocked = signal(false);
  readonly submitting = signal(false);

  async onPageEnter(): Promise<void> {
    const card = this.banksParam() ?? null;
    this.bankInfo.set(card);
    // `setValue` throws unless every control gets a value, so a control added to the form needs a
    // line here. A missing card fills the form with empty texts.
    this.form.setValue({
      addBankName: text(card?.name),
      bankName: text(card?.bankName),
      addBankTypeId: text(card?.bankTypeId),
      addBankCard: text(card?.bankCard),
      addBankBranch: text(card?.branch),
      addBankDefaultState: sameCode(card?.defaultState, DefaultState.isDefault),
    });
    this.holderLocked.set(!!card?.name);
    // The form is filled before this call, so it shows the card even when the network check keeps
    // the list from loading.
    await this.enter(() => this.loadBank());
  }

  async loadBank(): Promise<void> {
    const types = await this.lists.types();
    // A load that yields nothing leaves the earlier list in place.
    if (types) this.banks.set(types);
  }

  /** The bank name sent for a card: the picked bank's name where banks are picked, else the typed one. */
  private bankNameToSend(card: BankCard): string {
    // With list id 4 and the form's '4', `sameCode` matches number and text. If the list never
    // loaded or lacks the id, the card's old bank name is sent instead of an empty one.
    const { bankName, addBankTypeId } = this.form.getRawValue();
    if (!usesBankList(card.countryId)) return bankName;
    const picked = this.banks().find((b) => sameCode(b.id, addBankTypeId));
    return picked?.bankName ?? text(card.bankName);
  }

  async submitData(): Promise<void> {
    const card = this.bankInfo();
    if (!card) return;
    const form = this.form.getRawValue();
    await this.submission.post({
      busy: this.submitting,
      // The country is added because the checks take it along with the form's fields.
      check: () => firstFailure(UPDATE_BANK_RULES, { ...form, countryId: card.countryId }),
      endpoint: accountApi.updateBank,
      // The key order matches the order in which the spec expects the fields to be signed.
      params: () => ({
        id: card.id,
        bankCard: form.addBankCard,
        bankTypeId: form.addBankTypeId,
        branch: form.addBankBranch,
        defaultState: defaultStateOf(form.addBankDefaultState),
        name: form.addBankName,
        countryId: card.countryId ?? '',
        bankName: this.bankNameToSend(card),
      }),
      successKey: 'updatebank_Add_bank_card_successfully',
      // A refused update does not get here, so the page stays open with the typed values.
      after: () => this.nav.pop(),
    });
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }
}
