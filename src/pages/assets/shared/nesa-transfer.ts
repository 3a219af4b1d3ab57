import { effect, inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { FormRowComponent } from '../../../components/form-row/form-row';
import { textControl } from '../../../providers/form-controls';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { PayLayerSlide } from '../../../components/pay-layer-slide/pay-layer-slide';
import { GlobalData } from '../../../providers/global-data';
import { PageTimers } from '../../../providers/page-timers';
import { SystemParaService } from '../../../providers/system-para';
import { currentLanguage } from '../../../providers/language';
import { NESA_IN, NESA_OUT } from './coin-movements';
import { CoinSheetPage } from './coin-sheet-page';
import { multipleMessage, nesaCheck, nesaHint, testN } from './nesa-rules';

export const NESA_TRANSFER_IMPORTS = [
  IonContent,
  IonButton,
  FormRowComponent,
  TranslatePipe,
  NetworkPage,
  PageHeaderComponent,
  PayLayerSlide,
];

/** What tells the way in from the way out. */
export interface NesaWay {
  way: 'in' | 'out';
  pageId: string;
  transType: string;
  /** Key prefix of the texts: "NesaIn" or "NesaOut". */
  texts: 'NesaIn' | 'NesaOut';
}

/**
 * A move of the service coin into or out of the savings: one amount in steps of the server's
 * "transNEsaAmount", up to the page's bound, the payment password on the sliding sheet, then
 * one signed savings move.
 */
export abstract class NesaTransferPage extends CoinSheetPage {
  private readonly global = inject(GlobalData);
  private readonly para = inject(SystemParaService);

  /** The amount, sent as it stands once its leading zeros are dropped; locked while a move is under way. */
  readonly form = new FormGroup({ balance: textControl() });
  private readonly tidied = this.form.controls.balance.valueChanges.subscribe((typed) => {
    const tidy = testN(typed);
    if (tidy !== typed) this.form.controls.balance.setValue(tidy);
  });
  private readonly locked = effect(() => {
    if (this.inputNum() || this.sending()) this.form.disable();
    else this.form.enable();
  });
  readonly transNEsaAmount = signal<string | null>(null);
  readonly language = signal('zh');
  private readonly timers = new PageTimers();

  protected abstract readonly config: NesaWay;
  /** The upper bound of an amount; none until it has come. */
  protected abstract bound(): unknown;
  protected abstract loadBound(): Promise<void>;
  /** The bound as the page shows it. */
  abstract boundText(): string;

  async onPageEnter(): Promise<void> {
    this.language.set(currentLanguage());
    await this.enter(() => Promise.all([this.getSystemPara(), this.loadBound()]));
  }

  async getSystemPara(): Promise<void> {
    const para = await this.para.runGate([], ['transNEsaAmount']);
    if (!para) return;
    const step = para['transNEsaAmount'];
    this.transNEsaAmount.set(step === undefined || step === null ? null : String(step));
  }

  hint(): string {
    return nesaHint(this.language() === 'en', this.config.way, this.transNEsaAmount());
  }

  protected movementKind() {
    return this.config.way === 'in' ? NESA_IN : NESA_OUT;
  }

  protected confirm(): boolean {
    if (!this.validator()) return false;
    this.sheet().slideIn();
    return true;
  }

  validator(): boolean {
    const failed = nesaCheck({
      online: this.global.netWork(),
      amount: this.form.controls.balance.value,
      step: this.transNEsaAmount(),
      bound: this.bound(),
    });
    if (!failed) return true;
    const text =
      failed === 'network'
        ? this.native.getTranslateValue('request_network')
        : failed === 'multiple'
          ? multipleMessage(this.language() === 'en', this.transNEsaAmount() ?? '')
          : this.native.getTranslateValue(this.config.texts + '_no');
    void this.native.showToast(text);
    return false;
  }

  /** The sixth digit (the sheet is sliding out): the signed transfer. */
  transferAccounts(payPwd: string): Promise<void> {
    const amount = this.form.controls.balance.value;
    const transType = this.config.transType;
    return this.move(
      {
        fields: (pwd) => ({ amount, payPwd: pwd, transType }),
        payPwd,
        mark: { direction: transType, amount },
      },
      this.config.texts + '_yes',
      () => this.timers.later(1000, () => this.nav.popIf(this.config.pageId)),
    );
  }
}
