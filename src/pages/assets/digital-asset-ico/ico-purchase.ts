import { ChangeDetectionStrategy, Component, inject, input, output, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FormRowComponent } from '../../../components/form-row/form-row';
import { PayLayerSlide } from '../../../components/pay-layer-slide/pay-layer-slide';
import { textControl } from '../../../providers/form-controls';
import { MoneyMovements } from '../../../providers/money-movement';
import { NativeService } from '../../../providers/native.service';
import type { IcoProject } from '../assets.api';
import { ICO_PURCHASE } from '../shared/coin-movements';
import { purchaseLimits, purchaseTotal, quotaAllows } from '../shared/ico-rules';
import { purchaseFailure } from './ico-purchase.rules';
import { decimalOf, jsonDecimal } from '../../../providers/decimal';
import { typedQuantity } from '../../../providers/typed-quantity';

/** At or below this height the keypad opens a little after the tap, once the keyboard has gone. */
export const SHORT_SCREEN_PX = 560;

/**
 * The offering centre's purchase sheet: a card's buy control opens it on a project, the amount is
 * checked before the keypad opens and before every key, and the signed purchase goes with the
 * sheet still open; it closes on the reply.
 */
@Component({
  selector: 'app-ico-purchase',
  templateUrl: './ico-purchase.html',
  styleUrl: './ico-purchase.scss',
  imports: [FormRowComponent, TranslatePipe, PayLayerSlide],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IcoPurchaseComponent {
  private readonly native = inject(NativeService);
  /** The purchase's lock, from the card's buy tap to the reply or the sheet's close. */
  private readonly purchase = inject(MoneyMovements).slot(ICO_PURCHASE);

  /** The balance cut to 4 decimals and the service coin holding; -1 until they have come. */
  readonly myBalance = input.required<string | number>();
  readonly myZunu = input.required<unknown>();
  /** A purchase was answered: true for "0000". */
  readonly answered = output<boolean>();

  readonly icoId = signal<unknown>('');
  readonly seleteItem = signal<IcoProject | null>(null);
  /** The amount to buy; emptied when the sheet closes. */
  readonly form = new FormGroup({ enterCoin: textControl() });
  private readonly enterCoin = toSignal(this.form.controls.enterCoin.valueChanges, { initialValue: '' });
  readonly changeBtn = signal(false);
  /** A purchase is out: the buy buttons and the close control wait for its answer. */
  readonly buying = this.purchase.sending;
  protected readonly sheet = viewChild.required(PayLayerSlide);

  /** A card's "Purchase": a purchase of the last unknown outcome is looked up first. */
  async openPurchase(project: IcoProject): Promise<void> {
    if (this.changeBtn() || this.purchase.busy()) return;
    this.changeBtn.set(true);
    const began = this.purchase.begin();
    const may = typeof began === 'boolean' ? began : await began;
    this.changeBtn.set(false);
    if (may) this.showLayer(true, project);
  }

  showLayer(open: boolean, project?: IcoProject): void {
    if (open && project) {
      if (this.changeBtn() || this.buying()) return;
      this.icoId.set(project.id);
      this.seleteItem.set(project);
      this.changeBtn.set(true);
      if (!quotaAllows(project)) {
        void this.native.alert(this.native.getTranslateValue('digitalotherExchange_buyLimit'));
        this.changeBtn.set(false);
        this.purchase.release();
        return;
      }
      this.sheet().slideIn();
      return;
    }
    // A purchase that is out keeps its sheet until it is answered.
    if (this.buying()) return;
    this.icoId.set('');
    this.seleteItem.set(null);
    this.changeBtn.set(false);
    this.form.reset();
    this.sheet().slideOut();
    this.purchase.release();
  }

  getFocus(): void {
    this.sheet().closeNumset(false);
  }

  /** The purchase checks, each failure toasted. */
  validator(): boolean {
    const project = this.seleteItem();
    if (!project) return false;
    const failed = purchaseFailure({
      project,
      enterCoin: this.form.controls.enterCoin.value,
      myBalance: this.myBalance(),
      myZunu: this.myZunu(),
    });
    if (!failed) return true;
    void this.native.showToast(this.native.getTranslateValue(failed.key) + (failed.tail ?? ''));
    return false;
  }

  /** The keypad's checks before every key. */
  readonly keyCheck = (): boolean => !this.buying() && this.validator();

  /** The keypad opens on the cells only when the checks pass: at once, or 200 ms later on a short screen. */
  readonly padGate = (): number | null => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!this.validator()) return null;
    return window.innerHeight > SHORT_SCREEN_PX ? 0 : 200;
  };

  /** The total row: the cost while the amount is above 0. */
  total(): string {
    const project = this.seleteItem();
    return project ? purchaseTotal(project, this.enterCoin()) : '';
  }

  ceiling(): string {
    const project = this.seleteItem();
    return project ? purchaseLimits(project).ceiling.toFixed() : '';
  }

  /** The sixth digit: the signed purchase, with the sheet still open. */
  async buy(payPwd: string): Promise<void> {
    const project = this.seleteItem();
    const amount = typedQuantity(this.form.controls.enterCoin.value);
    if (!project || !amount || this.buying()) return;
    const result = await this.purchase.send({
      fields: (pwd) => ({ icoId: project.id, amount: jsonDecimal(decimalOf(amount)), payPwd: pwd }),
      payPwd,
      mark: { offering: String(project.icoShortName ?? ''), amount: amount.toFixed() },
    });
    // No answer (held, and said so) or nothing sent: the sheet stays as it is.
    if (result.outcome !== 'done' && result.outcome !== 'refused') return;
    // A refused timestamp or an ended session has no reply to close on.
    if (result.outcome === 'refused' && !result.reply) return;
    const done = result.outcome === 'done';
    if (done) this.native.showImgLoading(this.native.getTranslateValue('digitalotherExchange_buyYes'), '1');
    this.showLayer(false);
    this.answered.emit(done);
  }
}
