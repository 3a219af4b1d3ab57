/*
 * Exchanges wallet balance for points, confirmed with a payment password. Each entry loads the
 * user, the ratio and the minimum independently, and the signals they fill feed both the displayed
 * figures and the checks. Opening the pay sheet runs the rules on the typed amount; submitting the
 * password repeats the balance check and sends the amount in its normalised form. Entry loads
 * carry a generation number, so late replies of an earlier entry do not overwrite newer data.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FormRowComponent } from '../../../components/form-row/form-row';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { LanguageService } from '../../../providers/language';
import { AppNav } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import { generation } from '../../../providers/generation';
import type { UserInfo } from '../../../providers/models';
import { getFloat2, lessThan, parseAmount, pointsFigure } from '../../../providers/decimal';
import { firstFailure } from '../../../providers/form-rules';
import { textControl } from '../../../providers/form-controls';
import { NativeService } from '../../../providers/native.service';
import { SystemParaService } from '../../../providers/system-para';
import { UserInfoService } from '../../../providers/user-info';
import { PaySheet, PaySheetComponent } from '../../../components/pay-sheet/pay-sheet';
import { comparableBalance } from '../transfer-money/transfer-money.rules';
import { POINTS_EXCHANGE } from '../shared/payment-kinds';
import {
  DEFAULT_EXCHANGE_MIN,
  EXCHANGE_RULES,
  MINIMUM,
  MULTIPLE,
  exchangeMessage,
  figure,
} from './exchange.rules';

@Component({
  selector: 'page-exchange',
  templateUrl: './exchange.page.html',
  styleUrl: './exchange.page.scss',
  imports: [
    IonContent,
    IonButtons,
    IonButton,
    FormRowComponent,
    TranslatePipe,
    NetworkPage,
    PageHeaderComponent,
    PaySheetComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExchangePage extends AppPage {
  static readonly pageId = 'ExchangePage';

  private readonly languageService = inject(LanguageService);
  private readonly user = inject(UserInfoService);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly para = inject(SystemParaService);

  readonly userInfo = signal<UserInfo | null>(null);
  /**
   * Starts from a default so the checks work before the server's minimum arrives, or when that
   * load is refused.
   */
  readonly exchangeMin = signal<string>(DEFAULT_EXCHANGE_MIN);
  readonly scale = signal<string | null>(null);
  /** The balance to exchange: never cleared by the page, so it survives re-entries. */
  readonly form = new FormGroup({ amount: textControl() });
  /**
   * Computed signals do not track a form control by themselves; this bridge makes `points` follow
   * the typing.
   */
  private readonly exchangeAmount = toSignal(this.form.controls.amount.valueChanges, { initialValue: '' });
  readonly language = signal<string | null>(null);
  /** Held only between the sixth digit and the building of the request. */
  payPwd = '';
  /** The checks need no record to have arrived: a balance not yet known counts as 0. */
  protected readonly sheet = new PaySheet(this, () => true, POINTS_EXCHANGE);
  readonly showPayPage = this.sheet.showPayPage;
  readonly loadingButton = this.sheet.loadingButton;
  /** An exchange is out: no second one starts until it is answered. */
  readonly paying = this.sheet.paying;
  /** Replies of an earlier entry are dropped. */
  private readonly entry = generation();

  readonly balanceText = computed(() => figure(this.userInfo()?.balance));
  /**
   * The score was already cut to two decimals by `keepUser`, so it is shown as it stands: 12.345
   * arrives here as 12.34. Missing, empty and zero scores show "0".
   */
  readonly scoreText = computed(() => {
    const s = this.userInfo()?.score;
    return s === null || s === undefined || s === '' || s === 0 ? '0' : String(s);
  });
  /**
   * With an amount of 0100 and a ratio of 0.333 this gives 33.30; when no figure can be made it is
   * empty text.
   */
  readonly points = computed(() => pointsFigure(parseAmount(this.exchangeAmount()), this.scale()) ?? '');

  async onPageEnter(): Promise<void> {
    await this.enter(() => {
      this.language.set(this.languageService.language());
      // Taken once and passed to all three loads, so they belong to the same entry. The loads are
      // not awaited: a slow or refused one does not hold up the others.
      const entry = this.entry.next();
      void this.loadGetUserInfo(entry);
      void this.getExchangeScale(entry);
      void this.loadExchangeMin(entry);
      this.loadingButton.set(false);
    });
  }

  /**
   * Without an argument the load joins the current entry, so it can also be called between
   * entries. When no user comes back, the previous record stays.
   */
  async loadGetUserInfo(entry = this.entry.current()): Promise<void> {
    const user = await this.user.refresh({ wanted: () => this.entry.isCurrent(entry) });
    if (user) this.keepUser(user);
  }

  /** The shared record stays as sent; this page keeps its own copy with the points cut. */
  private keepUser(user: UserInfo): void {
    // The spread makes a new object, which leaves the shared record untouched. If the score cannot
    // be cut, the value is kept as sent.
    this.userInfo.set({ ...user, score: getFloat2(user.score, 2) ?? user.score });
  }

  async getExchangeScale(entry = this.entry.current()): Promise<void> {
    const para = await this.para.parameter('exchangeScale', { wanted: () => this.entry.isCurrent(entry) });
    if (para) this.scale.set(para.text);
  }

  async loadExchangeMin(entry = this.entry.current()): Promise<void> {
    const para = await this.para.parameter('exchangeMin', { wanted: () => this.entry.isCurrent(entry) });
    // Empty text is ignored and the last minimum stays, unlike the ratio, which takes over
    // whatever text arrives.
    if (para?.text) this.exchangeMin.set(para.text);
  }

  closeorshow(open: boolean): Promise<void> {
    // The callback returns the text to show, or null when the amount passes. The minimum and
    // multiple messages contain the current minimum and are built here; other failures are looked
    // up by key.
    return this.sheet.closeorshow(open, () => {
      const failed = firstFailure(EXCHANGE_RULES, {
        amount: this.exchangeAmount(),
        exchangeMin: this.exchangeMin(),
        balance: this.userInfo()?.balance,
      });
      if (!failed) return null;
      return failed.key === MINIMUM || failed.key === MULTIPLE
        ? exchangeMessage(failed.key, this.language(), this.exchangeMin())
        : this.native.getTranslateValue(failed.key);
    });
  }

  /** The sixth digit: the sheet has closed already. */
  submitTransfer(pwd: string): Promise<void> {
    return this.sheet.submit(pwd, {
      kind: POINTS_EXCHANGE,
      // Runs again at submit time, when the sheet's opening check may be out of date. An
      // unreadable amount counts as not enough, and an amount equal to the balance is allowed: 100
      // against 100 passes.
      enough: () => {
        const balance = parseAmount(this.exchangeAmount());
        return balance !== null && !lessThan(comparableBalance(this.userInfo()?.balance), balance);
      },
      shortKey: 'exchange_alert2',
      // Sends the parsed amount and not the typed text, so 0100 goes out as "100".
      params: (payPwd) => ({ balance: parseAmount(this.exchangeAmount()), payPwd }),
      mark: () => ({ amount: parseAmount(this.exchangeAmount()) ?? '' }),
    });
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }

  goExchangeRecordPage(): Promise<boolean> {
    return this.nav.push('ExchangeRecordPage');
  }
}
