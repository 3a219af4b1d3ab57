import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { PayPasswordKeypad } from '../pay-password-keypad/pay-password-keypad';
import { AppNav, type PageName } from '../../providers/app-nav';
import type { SignedEndpoint } from '../../providers/endpoint';
import { Api } from '../../providers/api';
import { ReplyCode, SESSION_ENDED_STATUS } from '../../providers/models';
import { NativeService } from '../../providers/native.service';
import { timeOf, type PaymentRecords, UnsettledPayments } from '../../providers/unsettled-payments';

/** The page that hosts the sheet: it holds the password only while the request is built. */
export interface PayHost {
  payPwd: string;
}

/** One kind of payment: where its records are, and what the user is told about it. */
export interface PayKind {
  /** Payments of one kind are settled by one record list; one unsettled blocks the next. */
  kind: string;
  records: PaymentRecords;
  /** The page that lists those records (it takes no parameters). */
  recordsPage: PageName;
  /** Toasted when the payment is done, before the home page comes to the front. */
  doneKey: string;
  /** Alerted when a payment got no answer. */
  unknownKey: string;
  /** Toasted before the records page opens while the last payment is still unknown. */
  stillUnknownKey: string;
  /** Toasted when the records show that the last payment did not go through. */
  notDoneKey: string;
}

/** The payment a sixth digit sends. */
export interface PaySend<F extends object> {
  endpoint: SignedEndpoint<F>;
  /** The amount check repeated on the figures the sheet was opened with. */
  enough: () => boolean;
  /** Toasted when `enough` fails; nothing is sent then. */
  shortKey: string;
  /** The fields, signed as the endpoint names them. */
  params: (payPwd: string) => F;
  /** The amount and the payee (as the records name it; null when the kind has none) being paid. */
  amount: () => unknown;
  payee: () => unknown;
}

/**
 * The host side of the pay-password sheet of the transfer and the points exchange: the confirm
 * button's lock (`loadingButton`), the open flag (`showPayPage`) and one payment in flight at
 * a time (`paying`). A payment that got no answer is held app-wide (`UnsettledPayments`) until
 * the server's records settle it; meanwhile no payment of its kind is sent.
 */
export class PaySheet {
  private readonly api = inject(Api);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly unsettled = inject(UnsettledPayments);

  readonly loadingButton = signal(false);
  readonly showPayPage = signal(false);
  readonly paying = signal(false);
  /** The records of an unsettled payment are being read. */
  readonly settling = signal(false);
  /** The confirm button is off, and a tap on it does nothing. */
  readonly blocked = computed(
    () => this.loadingButton() || this.paying() || this.settling() || !this.ready(),
  );

  /** `ready`: every record the checks need has arrived. */
  constructor(
    private readonly host: PayHost,
    private readonly ready: () => boolean,
    private readonly payKind: PayKind,
  ) {}

  /** `closeorshow`: false closes the sheet; true opens it when the checks pass, else toasts the first failure. */
  closeorshow(open: boolean, failure: () => string | null): void {
    if (!open) {
      this.close();
      return;
    }
    if (this.blocked()) return;
    if (this.unsettled.get(this.payKind.kind)) {
      void this.settle(failure);
      return;
    }
    const text = failure();
    if (text !== null) {
      void this.native.showToast(text);
      return;
    }
    this.loadingButton.set(true);
    this.showPayPage.set(true);
  }

  close(): void {
    this.loadingButton.set(false);
    this.showPayPage.set(false);
  }

  private text(key: string): string {
    return this.native.getTranslateValue(key);
  }

  /** Before another payment of the kind: the last one is looked for in the server's records. */
  private async settle(failure: () => string | null): Promise<void> {
    const pending = this.unsettled.get(this.payKind.kind);
    if (!pending) return;
    this.settling.set(true);
    let result;
    try {
      result = await this.unsettled.settle(pending, this.payKind.records);
    } finally {
      this.settling.set(false);
    }
    if (result === 'done') {
      void this.native.showToast(this.text(this.payKind.doneKey));
      await this.nav.returnTo('HomePage');
    } else if (result === 'notDone') {
      void this.native.showToast(this.text(this.payKind.notDoneKey));
      this.closeorshow(true, failure);
    } else {
      void this.native.showToast(this.text(this.payKind.stillUnknownKey));
      await this.nav.push(this.payKind.recordsPage);
    }
  }

  /** The sixth digit (the sheet has closed already): the signed payment, then home or the server's message. */
  async submit<F extends object>(pwd: string, send: PaySend<F>): Promise<void> {
    if (this.paying()) return;
    this.host.payPwd = pwd;
    if (!send.enough()) {
      this.host.payPwd = '';
      void this.native.showToast(this.text(send.shortKey));
      return;
    }
    const params = send.params(this.host.payPwd);
    this.host.payPwd = '';
    const amount = send.amount();
    const payee = send.payee();
    let sent = false;
    let signedAt: number | null = null;
    this.paying.set(true);
    try {
      const res = await this.api.reply(send.endpoint, params, {
        onTimestamp: (ts) => {
          sent = ts.code === ReplyCode.success;
          signedAt = sent ? timeOf(ts.data) : null;
        },
        onFailure: (err) => {
          // Sent without an answer: it may have moved money, so nothing of its kind goes out until
          // the records tell.
          if (!sent) return;
          this.unsettled.hold({
            kind: this.payKind.kind,
            payee: payee === null || payee === undefined ? null : String(payee),
            amount: String(amount ?? ''),
            signedAt,
          });
          // An ended session has its own message.
          if (err.status !== SESSION_ENDED_STATUS) void this.native.alert(this.text(this.payKind.unknownKey));
        },
      });
      if (!this.api.accepted(res, 'toast')) return;
      this.close();
      void this.native.showToast(this.text(this.payKind.doneKey));
      await this.nav.returnTo('HomePage');
    } finally {
      this.paying.set(false);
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
