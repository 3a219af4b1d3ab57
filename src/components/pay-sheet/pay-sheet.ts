import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { PayPasswordKeypad } from '../pay-password-keypad/pay-password-keypad';
import { AppNav } from '../../providers/app-nav';
import { HttpService, RequestFailed, ignoreFailure } from '../../providers/http.service';
import { lessThan, toBig } from '../../providers/decimal';
import { ReplyCode, type UserInfo } from '../../providers/models';
import { NativeService } from '../../providers/native.service';

/** The page that hosts the sheet: it holds the password only while the request is built. */
export interface PayHost {
  payPwd: string;
}

/** The payment a sixth digit sends. */
export interface PaySend {
  path: string;
  /** The amount check repeated on the figures the sheet was opened with. */
  enough: () => boolean;
  /** Toasted when `enough` fails; nothing is sent then. */
  shortKey: string;
  /** The signed parameters, in their order. */
  params: (payPwd: string) => Record<string, unknown>;
  /** Toasted on "0000", before the home page opens. */
  doneKey: string;
  /** What the payment takes from the balance, and the balance it was checked against. */
  debit: () => unknown;
  balance: () => unknown;
  /** Takes a user record read again by the sheet. */
  onUser: (user: UserInfo) => void;
}

/** A payment sent without an answer: the balance it leaves when it went through. */
interface Unsettled {
  expected: string;
  send: PaySend;
}

/**
 * The host side of the pay-password sheet of the transfer and the points exchange: the confirm
 * button's lock (`loadingButton`), the open flag (`showPayPage`) and one payment in flight at
 * a time (`paying`).
 */
export class PaySheet {
  private readonly http = inject(HttpService);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);

  readonly loadingButton = signal(false);
  readonly showPayPage = signal(false);
  readonly paying = signal(false);
  /** The confirm button is off, and a tap on it does nothing. */
  readonly blocked = computed(() => this.loadingButton() || this.paying() || !this.ready());

  /** A payment that got no answer (timeout, lost connection) may have gone through. */
  private unsettled: Unsettled | null = null;

  /** `ready`: every record the checks need has arrived. */
  constructor(
    private readonly host: PayHost,
    private readonly ready: () => boolean,
  ) {}

  /** `closeorshow`: false closes the sheet; true opens it when the checks pass, else toasts the first failure. */
  closeorshow(open: boolean, failure: () => string | null): void {
    if (!open) {
      this.close();
      return;
    }
    if (this.blocked()) return;
    if (this.unsettled) {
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

  /**
   * Before another payment after an unanswered one: the balance is read again, and when it has
   * already fallen by that payment it went through, so nothing is sent twice.
   */
  private async settle(failure: () => string | null): Promise<void> {
    const pending = this.unsettled;
    if (!pending) return;
    this.loadingButton.set(true);
    let user: UserInfo | null = null;
    try {
      const res = await this.http.get<UserInfo>('/user/findUserInfo').catch(ignoreFailure);
      if (res?.code === ReplyCode.success && res.data && typeof res.data === 'object') user = res.data;
      else if (res && res.code !== ReplyCode.success) void this.native.alert(res.message);
    } finally {
      this.loadingButton.set(false);
    }
    // Still unknown: the next tap asks again.
    if (!user) return;
    this.unsettled = null;
    pending.send.onUser(user);
    if (!lessThan(pending.expected, user.balance ?? 0)) {
      void this.native.showToast(this.native.getTranslateValue(pending.send.doneKey));
      await this.nav.push('HomePage');
      return;
    }
    this.closeorshow(true, failure);
  }

  /** The sixth digit (the sheet has closed already): the signed payment, then home or the server's message. */
  async submit(pwd: string, send: PaySend): Promise<void> {
    if (this.paying()) return;
    this.host.payPwd = pwd;
    if (!send.enough()) {
      this.host.payPwd = '';
      void this.native.showToast(this.native.getTranslateValue(send.shortKey));
      return;
    }
    const params = send.params(this.host.payPwd);
    this.host.payPwd = '';
    const before = toBig(send.balance());
    const debit = toBig(send.debit());
    let sent = false;
    this.paying.set(true);
    try {
      const res = await this.http
        .signed('POST', send.path, params, undefined, {
          onTimestamp: (ts) => (sent = ts.code === ReplyCode.success),
        })
        .catch((err: unknown) => {
          if (err instanceof RequestFailed && sent && before && debit) {
            this.unsettled = { expected: before.minus(debit).toString(), send };
          }
          return ignoreFailure(err);
        });
      if (!res) return;
      if (res.code === ReplyCode.success) {
        this.close();
        void this.native.showToast(this.native.getTranslateValue(send.doneKey));
        await this.nav.push('HomePage');
      } else {
        void this.native.showToast(res.message);
      }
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
