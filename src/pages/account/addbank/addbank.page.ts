/*
 * Runs the form that adds a bank card for the country in use. Each entry starts a new generation,
 * empties the form and then loads the bank list and the holder's name side by side; both loads
 * carry that generation, so a late reply from an earlier entry is dropped. Submitting hands the
 * checks, the parameters and the step back to the shared `FormSubmit`, with `submitting` as its
 * busy flag.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { RegionButton } from '../../../components/region-button/region-button';
import { accountApi } from '../account.api';
import { LanguageService } from '../../../providers/language';
import { AppNav } from '../../../providers/app-nav';
import { GlobalData } from '../../../providers/global-data';
import { generation } from '../../../providers/generation';
import { type BankType, type Country } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { bankCardForm, defaultStateOf, usesBankList } from '../shared/bank-card-form';
import { ADD_BANK_RULES } from '../shared/bank-card-form.rules';
import { firstFailure } from '../../../providers/form-rules';
import { BankCardFieldsComponent } from '../shared/bank-card-fields/bank-card-fields';
import { BankLists } from '../shared/bank-lists';
import { FormSubmit, picture } from '../../../providers/form-submit';
import { Api } from '../../../providers/api';
import { AppPage } from '../../../providers/app-page';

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
export class AddbankPage extends AppPage {
  static readonly pageId = 'AddbankPage';

  private readonly global = inject(GlobalData);
  private readonly languageService = inject(LanguageService);
  private readonly api = inject(Api);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly lists = inject(BankLists);
  private readonly submission = inject(FormSubmit);

  readonly form = bankCardForm();
  readonly banks = signal<BankType[]>([]);
  /**
   * The country of the latest online entry; the holder lookup and the submit both use it.
   */
  readonly UserCountryCode = signal<Country | null>(null);
  readonly language = signal<string | null>(null);
  /** The holder came from the server for this country on this visit and cannot be changed. */
  readonly holderLocked = signal(false);
  readonly submitting = signal(false);
  private readonly generation = generation();

  async onPageEnter(): Promise<void> {
    // Coming back from the country picker gives an empty form for the new country; the box stays.
    const gen = this.generation.next();
    // The box's value is read before the reset runs; controls not named here fall back to their
    // defaults.
    this.form.reset({ addBankDefaultState: this.form.controls.addBankDefaultState.value });
    // Unlocked before the loads, since a country without a holder name never reaches the code that
    // sets the lock.
    this.holderLocked.set(false);
    this.language.set(this.languageService.language());
    await this.enter(() => {
      // Must come before the loads, because `findAreaName` reads the country from this signal.
      this.UserCountryCode.set(this.global.currentCountry());
      return Promise.all([this.loadBank(gen), this.findAreaName(gen)]);
    });
  }

  /**
   * Called without an argument it joins the current generation, so it does not cancel loads
   * already running.
   */
  async loadBank(gen = this.generation.current()): Promise<void> {
    const types = await this.lists.types(() => this.generation.isCurrent(gen));
    // Without a result the previous list stays; an empty array does replace it.
    if (types) this.banks.set(types);
  }

  async findAreaName(gen = this.generation.current()): Promise<void> {
    const country = this.UserCountryCode();
    if (!country) return;
    const found = await this.api.load(
      accountApi.bankAreaName,
      { countryId: country.id },
      { wanted: () => this.generation.isCurrent(gen) },
    );
    // Anything but a string counts as no name, so the field is left alone and stays editable.
    const name = typeof found === 'string' ? found : '';
    if (!name) return;
    // Overwrites whatever was typed while the request was running.
    this.form.controls.addBankName.setValue(name);
    this.holderLocked.set(true);
  }

  submitData(): Promise<void> {
    // Country and fields are read once, so the check and the parameters see the same values even
    // if the form changes meanwhile.
    const country = this.UserCountryCode();
    // Decides which bank field counts: country 1019 uses the pick list, country 1 a typed name.
    const listed = usesBankList(country?.id);
    const form = this.form.getRawValue();
    return this.submission.post({
      busy: this.submitting,
      // Without a country the holder check stops the add.
      check: () =>
        firstFailure(ADD_BANK_RULES, { ...form, countryId: country?.id }) ??
        (country ? null : picture('addbank_cardholder_long1')),
      endpoint: accountApi.addBank,
      // Keys follow the field order of `accountApi.addBank`. The bank field not in use is sent as
      // '', so a pick of '4' in country 1019 gives an empty `bankName`.
      params: () => ({
        bankCard: form.addBankCard,
        bankName: listed ? '' : form.bankName,
        bankTypeId: listed ? form.addBankTypeId : '',
        branch: form.addBankBranch,
        defaultState: defaultStateOf(form.addBankDefaultState),
        name: form.addBankName,
        countryId: country?.id,
      }),
      successKey: 'addbank_Add_bank_card_successfully',
      // Runs on success; after a refusal the page stays open with its fields.
      after: () => this.nav.pop(),
    });
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }
}
