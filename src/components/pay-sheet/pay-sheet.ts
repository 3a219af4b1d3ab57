import {
  ChangeDetectionStrategy,
  Component,
  type Signal,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { PayPasswordKeypad } from '../pay-password-keypad/pay-password-keypad';
import { AppNav } from '../../providers/app-nav';
import {
  type Mark,
  MoneyMovements,
  type MovementKind,
  type MovementSlot,
} from '../../providers/money-movement';
import { NativeService } from '../../providers/native.service';

/** The page that hosts the sheet: it holds the password only while the request is built. */
export interface PayHost {
  payPwd: string;
}

/** The payment a sixth digit sends. */
export interface PaySend<F extends object> {
  /** The kind (its endpoint): one of the kind the sheet was made for, or one sharing its name. */
  kind: MovementKind<F>;
  /** The amount check repeated on the figures the sheet was opened with. */
  enough: () => boolean;
  /** Toasted when `enough` fails; nothing is sent then. */
  shortKey: string;
  /** The fields, signed as the endpoint names them. */
  params: (payPwd: string) => F;
  /** What finds the payment in the kind's records (payee, amount). */
  mark: () => Mark;
}

/**
 * The host side of the pay-password sheet of the transfer and the points exchange, a view over
 * the kind's movement lock: the confirm button is off from its tap until the sheet closes
 * (`loadingButton`) and while a payment is out (`paying`). One that got no answer is held by
 * `MoneyMovements` until the records settle it; the next confirm tap looks there first.
 */
export class PaySheet {
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly moves = inject(MoneyMovements);
  private readonly slot: MovementSlot<object, unknown>;

  readonly loadingButton = signal(false);
  readonly showPayPage = signal(false);
  /** A payment of the kind is out. */
  readonly paying: Signal<boolean>;
  /** The confirm button is off, and a tap on it does nothing. */
  readonly blocked = computed(() => this.loadingButton() || this.slot.busy() || !this.ready());

  /** `ready`: every record the checks need has arrived. */
  constructor(
    private readonly host: PayHost,
    private readonly ready: () => boolean,
    kind: MovementKind,
  ) {
    this.slot = this.moves.slot(kind);
    this.paying = this.slot.sending;
  }

  /**
   * `closeorshow`: false closes the sheet; true takes the kind's lock, settles an earlier payment
   * without answer, then opens the sheet when the checks pass, else toasts the first failure.
   */
  async closeorshow(open: boolean, failure: () => string | null): Promise<void> {
    if (!open) {
      this.close();
      return;
    }
    if (this.blocked()) return;
    this.loadingButton.set(true);
    const began = this.slot.begin();
    if (!(typeof began === 'boolean' ? began : await began)) {
      this.loadingButton.set(false);
      return;
    }
    const text = failure();
    if (text !== null) {
      this.close();
      void this.native.showToast(text);
      return;
    }
    this.showPayPage.set(true);
  }

  close(): void {
    this.loadingButton.set(false);
    this.showPayPage.set(false);
    this.slot.release();
  }

  /** The sixth digit (the sheet has closed already): the signed payment, then home or the server's message. */
  async submit<F extends object>(pwd: string, send: PaySend<F>): Promise<void> {
    if (this.paying()) return;
    this.host.payPwd = pwd;
    if (!send.enough()) {
      this.host.payPwd = '';
      void this.native.showToast(this.native.getTranslateValue(send.shortKey));
      return;
    }
    this.loadingButton.set(true);
    // The sheet's close gave the lock back already; the send takes it again until the answer.
    this.slot.release();
    try {
      const result = await this.moves.send(send.kind, {
        fields: send.params,
        payPwd: this.host.payPwd,
        host: this.host,
        mark: send.mark(),
      });
      if (result.outcome !== 'done') return;
      this.close();
      void this.native.showToast(this.native.getTranslateValue(send.kind.texts.done ?? ''));
      await this.nav.returnTo('HomePage');
    } finally {
      this.loadingButton.set(false);
    }
  }
}

/**
 * The pay-password keypad with the options both wallet payments use: close first, then act;
 * cells emptied on each opening. The host lines are projected.
 */
@Component({
  selector: 'app-pay-sheet',
  imports: [PayPasswordKeypad],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-pay-password-keypad
      closing="closeFirst"
      emptying="onOpen"
      [title]="title()"
      [open]="open()"
      (closeSheet)="closeSheet.emit()"
      (completed)="completed.emit($event)"
    >
      <ng-content />
    </app-pay-password-keypad>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class PaySheetComponent {
  readonly title = input.required<string>();
  readonly open = input(false);
  readonly closeSheet = output<void>();
  readonly completed = output<string>();
}
