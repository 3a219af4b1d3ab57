/*
 * Takes a payer through sending money to another user, who is found either by a typed account or
 * by the id from a scanned code. A typed transfer has two steps held by isShowNext: goNext looks
 * up the payee, then the amount and last four digits are entered; a scanned one opens directly on
 * the second. Loads started on page entry fill signals for the minimum, balance and payee, from
 * which the computed values and the checks read. Opening the pay sheet runs those checks through
 * closeorshow, and submitTransfer then hands the sheet the password and the request to build.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FormRowComponent } from '../../../components/form-row/form-row';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { countryName, currencyChoiceLabel } from '../../../components/region-button/region-button';
import { LanguageService } from '../../../providers/language';
import { AppNav } from '../../../providers/app-nav';
import { GlobalData } from '../../../providers/global-data';
import { AppPage } from '../../../providers/app-page';
import { generation } from '../../../providers/generation';
import { type Country, type SystemPara, sameCode } from '../../../providers/models';
import { lessThan, parseAmount } from '../../../providers/decimal';
import { NativeService } from '../../../providers/native.service';
import { firstFailure } from '../../../providers/form-rules';
import { textControl } from '../../../providers/form-controls';
import { SystemParaService } from '../../../providers/system-para';
import { UserInfoService } from '../../../providers/user-info';
import { PaySheet, PaySheetComponent } from '../../../components/pay-sheet/pay-sheet';
import { TRANSFER_SCANNED, TRANSFER_TYPED } from '../shared/payment-kinds';
import { AvatarComponent } from '../../../components/avatar/avatar';
import { RadioChooser } from '../../../providers/radio-chooser';
import type { ScannedPayment, TypedPayment } from '../wallet.api';
import { PayeeLookup } from '../shared/payee-lookup';
import {
  type ReceiverInfo,
  WalletTransactionType,
  ACCOUNT_RULES,
  comparableBalance,
  lastFour,
  minimumText,
  MINIMUM,
  PAYMENT_RULES,
  paymentOf,
} from './transfer-money.rules';

@Component({
  selector: 'page-transfer-money',
  templateUrl: './transfer-money.page.html',
  styleUrl: './transfer-money.page.scss',
  imports: [
    IonContent,
    IonButtons,
    IonButton,
    FormRowComponent,
    TranslatePipe,
    NetworkPage,
    PageHeaderComponent,
    PaySheetComponent,
    AvatarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferMoneyPage extends AppPage {
  static readonly pageId = 'TransferMoneyPage';

  protected readonly global = inject(GlobalData);
  private readonly payees = inject(PayeeLookup);
  private readonly user = inject(UserInfoService);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly para = inject(SystemParaService);
  private readonly chooser = inject(RadioChooser);

  /** 0 typed, 1 scanned. */
  readonly pageType = input<number | string>();
  /** The scanned code's payeeId. */
  readonly transferId = input<number | string>();
  /** The scanned code's amount: never used, the payer types it. */
  readonly transferMoney = input<unknown>();

  readonly scanned = signal(false);
  readonly isShowNext = signal(false);
  readonly receiverInfo = signal<ReceiverInfo | null>(null);
  readonly rightPhone = signal('');
  /** Step 1's account and step 2's amount and last four; the typed values stay across the steps. */
  readonly form = new FormGroup({ account: textControl(), amount: textControl(), keyWord: textControl() });
  /**
   * A form control is not a signal, so without this bridge payment and showPayment would not
   * recompute as the payer types. valueChanges emits nothing for the starting value, hence the
   * explicit empty string.
   */
  private readonly transferAmount = toSignal(this.form.controls.amount.valueChanges, { initialValue: '' });
  readonly UserCountryCode = signal<Country | null>(null);
  readonly transferMin = signal<string | null>(null);
  /**
   * Kept as the raw value from the user data; submitTransfer passes it through comparableBalance
   * before comparing.
   */
  readonly userBalance = signal<unknown>(null);
  readonly systemPara = signal<SystemPara | null>(null);
  /**
   * Evaluated once when the page is created, so currency labels and the minimum message keep that
   * language for the life of this instance.
   */
  readonly language = inject(LanguageService).language();
  transactionType = '';

  /** Held only between the sixth digit and the building of the request. */
  payPwd = '';
  /** Opens once everything a payment needs has arrived. */
  protected readonly sheet = new PaySheet(this, () => this.payReady(), TRANSFER_TYPED);
  /**
   * These aliases are the sheet's own signals: setting loadingButton here, as onPageEnter does,
   * changes the sheet too. They must stay below the sheet field, which has to be initialised
   * first.
   */
  readonly loadingButton = this.sheet.loadingButton;
  readonly showPayPage = this.sheet.showPayPage;
  /** A payment is out: no second one starts until it is answered. */
  readonly paying = this.sheet.paying;
  readonly lookingUp = signal(false);

  /** The account the payee was found by: trimmed once at "next". */
  private payeeAccount = '';
  /**
   * Held as text, so an id such as "007" keeps its zeros. Empty when the scanned id could not be
   * used.
   */
  private payeeId = '';
  /** Replies of an earlier entry are dropped. */
  private readonly entry = generation();

  /**
   * Null means there is no payable amount, and every reader handles it: showPayment hides the
   * figure and the balance check in submitTransfer fails.
   */
  readonly payment = computed(() => paymentOf(this.transferAmount(), this.UserCountryCode()?.rate));
  /**
   * Zero is hidden as well: for a typed "0", lessThan(0, 0) is false.
   */
  readonly showPayment = computed(() => {
    const p = this.payment();
    return p !== null && lessThan(0, parseAmount(this.transferAmount()));
  });
  readonly currencyLabel = computed(() => {
    const c = this.UserCountryCode();
    return c ? c.currencySymbol + '[' + countryName(c, this.language) + ']' : '';
  });
  /**
   * Missing parts become empty text, so uid 42 without a nickname gives "（42）".
   */
  readonly payeeLine = computed(() => {
    const r = this.receiverInfo();
    return r ? (r.nickName ?? '') + '（' + String(r.uid ?? '') + '）' : '';
  });
  /**
   * The payee and a currency have arrived. A minimum or a balance not (yet) known counts as 0 in the
   * checks, so the user hears why instead of facing a disabled button.
   */
  readonly payReady = computed(() => !!this.receiverInfo() && this.UserCountryCode() !== null);

  /**
   * The parameters are read first because the offline case also needs to know whether this is a
   * scan. A typed entry leaves isShowNext alone, so a page entered again stays on the step it was
   * on.
   */
  async onPageEnter(): Promise<void> {
    const validId = this.readParams();
    // A scanned payee shows its form even offline; the payee loads on an entry with a connection.
    if (this.scanned()) this.isShowNext.set(true);
    await this.enter(() => {
      // Must come before the loads: they carry this number, and replies bearing an older one are
      // no longer wanted.
      const entry = this.entry.next();
      // Puts the currency back to the current country, replacing a choice made earlier through
      // ChangeCountry.
      this.UserCountryCode.set(this.global.currentCountry());
      void this.getSystemPara();
      void this.loadTransferMin(entry);
      void this.loadGetUserInfo(entry);
      this.loadingButton.set(false);
      // In the typed flow the payee comes from goNext instead.
      if (this.scanned() && validId) void this.loadReceiver(entry);
    });
  }

  /** The navigation parameters, on every entry; false when a scanned payee id is unusable. */
  private readParams(): boolean {
    this.scanned.set(sameCode(this.pageType(), 1));
    if (!this.scanned()) return true;
    const id = this.transferId();
    const text = id === null || id === undefined ? '' : String(id);
    // Accepts digits only: 123 and "123" pass, while "12a", "-5" and a missing id, turned into
    // empty text above, do not.
    if (/^\d+$/.test(text)) {
      this.payeeId = text;
      return true;
    }
    // Drops an id left by an earlier entry; the false result then keeps loadReceiver from running.
    this.payeeId = '';
    void this.native.showToast(this.native.getTranslateValue('home_scanFailed'));
    return false;
  }

  async getSystemPara(): Promise<void> {
    const para = await this.para.runGate();
    if (para) this.systemPara.set(para);
  }

  async loadTransferMin(entry = this.entry.current()): Promise<void> {
    const para = await this.para.parameter('transferMin', { wanted: () => this.entry.isCurrent(entry) });
    // A reply without text counts as a minimum of "0", while no reply leaves the previous value in
    // place.
    if (para) this.transferMin.set(para.text ?? '0');
  }

  async loadGetUserInfo(entry = this.entry.current()): Promise<void> {
    const user = await this.user.refresh({ wanted: () => this.entry.isCurrent(entry) });
    if (user) this.userBalance.set(user.balance ?? 0);
  }

  private async loadReceiver(entry: number): Promise<void> {
    const receiver = await this.payees.byId(this.payeeId, () => this.entry.isCurrent(entry));
    if (!receiver) return;
    this.rightPhone.set(lastFour(receiver.mobile));
    // Filled in for a scanned payee, so the payer need not type the digits that closeorshow
    // checks.
    this.form.controls.keyWord.setValue(this.rightPhone());
    // Set last because payReady depends on it: once the sheet may open, the phone digits are
    // already there.
    this.receiverInfo.set(receiver);
  }

  validator(account: string): boolean {
    // Only the first broken rule is reported, so the user sees one toast at a time.
    const failed = firstFailure(ACCOUNT_RULES, { account, me: this.global.userInfo() });
    if (failed) void this.native.showToast(this.native.getTranslateValue(failed.key));
    return !failed;
  }

  async goNext(): Promise<void> {
    // Ignores a second tap during a lookup, and waits for the user's own data, which the account
    // rules receive as "me".
    if (this.lookingUp() || !this.global.userInfo()) return;
    const account = this.form.controls.account.value.trim();
    if (!this.validator(account)) return;
    this.lookingUp.set(true);
    try {
      const payee = await this.payees.byAccount(account);
      if (!payee) return;
      // Stored only after a match, so the request carries the account that found the payee even if
      // the field is edited later.
      this.payeeAccount = account;
      this.rightPhone.set(lastFour(payee.mobile));
      this.receiverInfo.set(payee);
      this.isShowNext.set(true);
    } finally {
      // Runs after a miss or an error too; otherwise the guard at the top would block every
      // further attempt.
      this.lookingUp.set(false);
    }
  }

  ChangeCountry(): Promise<void> {
    const countries = this.global.allCountry() ?? [];
    if (countries.length === 0) return Promise.resolve();
    // Each option's value is its index in the list captured above, so choosing 2 selects
    // countries[2]. Index 0 is a real choice, which is why the callback tests for null rather than
    // for a falsy value.
    return this.chooser.choose({
      header: 'transfer_select',
      options: countries.map((c, i) => ({ label: currencyChoiceLabel(c, this.language), value: i })),
      // Confirmed without a choice: the currency stays as it was.
      chosen: (i) => {
        const chosen = i === null ? undefined : countries[i];
        if (chosen) this.UserCountryCode.set(chosen);
      },
    });
  }

  closeorshow(open: boolean): Promise<void> {
    // The callback returns the message for the first broken rule, or null when nothing stands in
    // the way.
    return this.sheet.closeorshow(open, () => {
      const { amount, keyWord } = this.form.controls;
      const failed = firstFailure(PAYMENT_RULES, {
        // Nothing typed yet fails on the minimum, an emptied amount on its form.
        amountText: amount.dirty ? amount.value : null,
        rate: this.UserCountryCode()?.rate,
        transferMin: this.transferMin(),
        balance: this.userBalance(),
        keyWord: keyWord.value,
        rightPhone: this.rightPhone(),
      });
      if (!failed) return null;
      // The minimum message has to contain the amount, so it is built separately; other failures
      // are plain translation keys.
      return failed.key === MINIMUM
        ? minimumText(this.language, this.transferMin())
        : this.native.getTranslateValue(failed.key);
    });
  }

  /** The sixth digit: the sheet has closed already. */
  submitTransfer(pwd: string): Promise<void> {
    // Spending the whole balance is allowed: with 50 available and 50 to pay, lessThan(50, 50) is
    // false and the check passes. An amount that is null never passes.
    const enough = () => {
      const amount = this.payment();
      return amount !== null && !lessThan(comparableBalance(this.userBalance()), amount);
    };
    const mark = () => ({ payee: String(this.receiverInfo()?.uid ?? ''), amount: this.payment() ?? '' });
    // A function rather than a value, so the amount is computed when the request is built.
    const amount = () => this.payment();
    // A scanned payment names the payee by payeeId; a typed one sends the matched account together
    // with the last four digits.
    if (this.scanned()) {
      return this.sheet.submit<ScannedPayment>(pwd, {
        kind: TRANSFER_SCANNED,
        enough,
        shortKey: 'transfer_alert2',
        params: (payPwd) => {
          this.transactionType = WalletTransactionType.scanned;
          return { amount: amount(), payPwd, payeeId: this.payeeId, transactionType: this.transactionType };
        },
        mark,
      });
    }
    return this.sheet.submit<TypedPayment>(pwd, {
      kind: TRANSFER_TYPED,
      enough,
      shortKey: 'transfer_alert2',
      params: (payPwd) => {
        this.transactionType = WalletTransactionType.typed;
        return {
          amount: amount(),
          payPwd,
          receivedId: this.payeeAccount,
          transactionType: this.transactionType,
          keyWord: this.form.controls.keyWord.value,
        };
      },
      mark,
    });
  }

  /**
   * From step two of a typed transfer, back returns to step one with the entries kept. A scanned
   * transfer has no step one, so it leaves the page.
   */
  goToBackPage(): void {
    if (!this.scanned() && this.isShowNext()) this.isShowNext.set(false);
    else void this.nav.pop();
  }

  goExchange(): Promise<boolean> {
    return this.nav.push('ExchangePage');
  }

  goTransferRecord(): Promise<boolean> {
    return this.nav.push('TransferRecordPage');
  }
}
