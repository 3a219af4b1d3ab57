/*
 * Checks how PaySheet opens and closes the password sheet, sends a payment and deals with one that
 * got no answer. The tests call `closeorshow` and `submit` on a host's sheet, answer the HTTP
 * requests by hand, and look at the sheet's signals, the toasts, the page stack and what
 * MoneyMovements holds. A payment asks for a timestamp first and is sent after that. When it stays
 * unanswered, its mark is held outside the sheet, and the next attempt to open looks in the
 * records before anything can be paid again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { endpoint } from '../../providers/endpoint';
import { MoneyMovements, byFields, movementKind } from '../../providers/money-movement';
import { NativeService } from '../../providers/native.service';
import { api, expectRequest, fakeNav, httpMock, settle, waitFor } from '../../testing/test-app';
import { PaySheet, PaySheetComponent } from './pay-sheet';
import { pageTestBed } from '../../testing/page-harness';

/**
 * The sheet and the tests pass this same object to MoneyMovements, so they speak of the same lock
 * and the same held payment. `byFields` pairs the mark's `amount` with a record's `balance`: the
 * mark '100' matches a row whose balance is the number 100.
 */
const EXCHANGE = movementKind({
  name: 'exchange',
  endpoint: endpoint.post<{ balance: string; payPwd: string }>('/wallet/exchange', ['balance', 'payPwd'], {
    refusal: 'toast',
  }),
  records: {
    lists: [{ endpoint: endpoint.get('/wallet/exchange/record') }],
    matches: byFields({ amount: 'balance' }),
  },
  recordsPage: 'ExchangeRecordPage',
  afterDone: 'home',
  texts: {
    done: 'exchange_alert5',
    unknown: 'exchange_payUnknown',
    stillUnknown: 'exchange_payStillUnknown',
    notDone: 'exchange_payNotDone',
  },
});

@Component({
  imports: [PaySheetComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-pay-sheet
      title="exchange_payPwdInput"
      [open]="sheet.showPayPage()"
      (closeSheet)="events.push('close'); sheet.closeorshow(false, noFailure)"
      (completed)="events.push('pwd:' + $event + ':' + sheet.showPayPage())"
    >
      <p data-testid="host-line">to Bob</p>
    </app-pay-sheet>
  `,
})
class HostComponent {
  /**
   * `send` checks that this is empty right after `submit` is called, so the digits do not linger
   * on the host.
   */
  payPwd = '';
  /**
   * Read through a function, so a test can change it after the sheet is built.
   */
  readonly ready = signal(true);
  readonly failure = signal<string | null>(null);
  readonly sheet = new PaySheet(this, () => this.ready(), EXCHANGE);
  readonly events: string[] = [];
  /**
   * Closing takes the argument but does not ask it; a test below passes a failing check to show
   * that.
   */
  readonly noFailure = () => null;
}

describe('PaySheet', () => {
  let host: HostComponent;
  let native: NativeService;

  pageTestBed();
  beforeEach(() => {
    native = TestBed.inject(NativeService);
    // Both answer at once, so code that waits for a message goes on, and the tests can look at the
    // calls.
    vi.spyOn(native, 'showToast').mockResolvedValue();
    vi.spyOn(native, 'alert').mockResolvedValue();
    // Only the instance is kept; the test that needs the template makes its own fixture.
    host = TestBed.createComponent(HostComponent).componentInstance;
  });

  // Fails a test that leaves a request unanswered, so an unexpected payment or records look cannot
  // go unnoticed.
  afterEach(() => httpMock().verify());

  // Any one of the three reasons is enough to block; the first row, with none of them, is the only
  // one that opens.
  it.each([
    // loadingButton, lock taken elsewhere, ready -> blocked
    [false, false, true, false],
    [true, false, true, true],
    [false, true, true, true],
    [false, false, false, true],
  ])('loadingButton %s, kind locked %s, ready %s: blocked %s', async (loading, locked, ready, blocked) => {
    host.sheet.loadingButton.set(loading);
    // Takes the lock from outside the sheet, as another sheet of the same kind would.
    if (locked) await TestBed.inject(MoneyMovements).begin(EXCHANGE);
    host.ready.set(ready);
    expect(host.sheet.blocked()).toBe(blocked);
    await host.sheet.closeorshow(true, () => null);
    expect(host.sheet.showPayPage()).toBe(!blocked);
  });

  it('opens only when the checks pass, toasting the first failure; closing releases the button and the lock', async () => {
    const moves = TestBed.inject(MoneyMovements);
    await host.sheet.closeorshow(true, () => 'too little');
    expect(native.showToast).toHaveBeenCalledWith('too little');
    expect(host.sheet.showPayPage()).toBe(false);
    // A failed check must leave neither the button nor the lock taken, or the next attempt below
    // would be blocked.
    expect([host.sheet.loadingButton(), moves.locked(EXCHANGE)]).toEqual([false, false]);

    await host.sheet.closeorshow(true, () => null);
    expect([host.sheet.showPayPage(), host.sheet.loadingButton(), moves.locked(EXCHANGE)]).toEqual([
      true,
      true,
      true,
    ]);
    // Were the check asked on closing, its text would be toasted and the count at the end would be
    // 2.
    await host.sheet.closeorshow(false, () => 'not asked');
    expect([host.sheet.showPayPage(), host.sheet.loadingButton(), moves.locked(EXCHANGE)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(native.showToast).toHaveBeenCalledTimes(1);
  });

  it('takes the lock at the first tap: a second tap before the first is through opens nothing twice', async () => {
    const checks = vi.fn(() => null);
    // Not awaited on purpose: the second call has to arrive while the first is still under way.
    const first = host.sheet.closeorshow(true, checks);
    const second = host.sheet.closeorshow(true, checks);
    await Promise.all([first, second]);
    expect(checks).toHaveBeenCalledTimes(1);
    expect(host.sheet.showPayPage()).toBe(true);
  });

  it('closes the sheet before it hands over the six digits, and shows the host lines', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Not awaited; `settle` gives it time to finish, and the second change detection brings the
    // opened state into the template.
    host.sheet.closeorshow(true, () => null);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid="host-line"]')?.textContent).toBe('to Bob');
    expect(el.querySelector('[data-testid="paylayer"]')?.textContent).toContain('请输入支付密码');
    for (const d of [1, 2, 3, 4, 5, 6]) {
      el.querySelector<HTMLElement>(`[data-testid="paykey-${d}"]`)!.click();
      fixture.detectChanges();
    }
    // The trailing `false` is `showPayPage()` read at the moment the digits arrive, which proves
    // the sheet was already closed by then.
    expect(host.events).toEqual(['close', 'pwd:123456:false']);
  });

  const payment = (enough: boolean) => ({
    kind: EXCHANGE,
    // Asked again by `submit`, although the checks passed when the sheet was opened.
    enough: () => enough,
    shortKey: 'exchange_alert2',
    // Only the request gets the password. The mark below is what may be held afterwards, so it has
    // to do without it.
    params: (payPwd: string) => ({ balance: '100', payPwd }),
    mark: () => ({ amount: '100' }),
  });

  async function send(reply: unknown, enough = true) {
    // Not awaited yet: `submit` waits for replies that this helper gives further down.
    const sent = host.sheet.submit('654321', payment(enough));
    expect(host.payPwd).toBe('');
    // With too small an amount no request goes out, so waiting for one here would fail.
    if (!enough) return sent;
    (await expectRequest(api('/common/timestamp'))).flush(
      JSON.stringify({ code: '0000', data: '1700000000000' }),
    );
    const req = await expectRequest(api('/wallet/exchange'));
    expect(req.request.body).toEqual({ balance: '100', payPwd: '654321' });
    // Read between request and reply, the time in which `paying` must be true.
    expect(host.sheet.paying()).toBe(true);
    req.flush(JSON.stringify(reply));
    await sent;
    // Holds for a refusal as much as for "0000": any answer frees the button.
    expect([host.sheet.paying(), host.sheet.loadingButton()]).toEqual([false, false]);
    return sent;
  }

  it('on "0000" closes the sheet, toasts the done text and returns to the home page on the stack', async () => {
    // HomePage is not the bottom of this stack, so the test can tell a return to it from a return
    // to the root.
    fakeNav().stack = [{ name: 'LoginPage' }, { name: 'HomePage' }, { name: 'TransferMoneyPage' }];
    await host.sheet.closeorshow(true, () => null);
    await send({ code: '0000' });
    expect(host.sheet.showPayPage()).toBe(false);
    expect(native.showToast).toHaveBeenCalledWith('兑换成功');
    expect(fakeNav().names()).toEqual(['LoginPage', 'HomePage']);
  });

  it('on another code toasts the message and stays', async () => {
    await send({ code: '1002', message: '支付密码错误' });
    expect(native.showToast).toHaveBeenCalledWith('支付密码错误');
    expect(fakeNav().top()?.name).not.toBe('HomePage');
    // A refusal is an answer: the result is known, so nothing is held for a later look.
    expect(TestBed.inject(MoneyMovements).held(EXCHANGE)).toBeNull();
  });

  it('sends nothing when the amount check fails again at the sixth digit', async () => {
    await send(null, false);
    expect(native.showToast).toHaveBeenCalledWith('余额不足，兑换失败');
    // The check comes before the timestamp, the first request of a payment.
    httpMock().expectNone(api('/common/timestamp'));
  });

  describe('after a payment that got no answer', () => {
    // Given as the timestamp reply, it becomes the held payment's `signedAt`; the record rows are
    // placed before or after it.
    const SIGNED = 1_700_000_000_000;

    async function unanswered(
      failure: { status: number; statusText: string } = { status: 500, statusText: 'lost' },
    ) {
      const sent = host.sheet.submit('654321', payment(true));
      // This request succeeds and only the payment fails, which is what leaves the result open.
      (await expectRequest(api('/common/timestamp'))).flush(
        JSON.stringify({ code: '0000', data: String(SIGNED) }),
      );
      (await expectRequest(api('/wallet/exchange'))).flush('', failure);
      await sent;
      expect([host.sheet.paying(), host.sheet.loadingButton()]).toEqual([false, false]);
    }

    async function tapConfirm(records: unknown): Promise<void> {
      const tapped = host.sheet.closeorshow(true, () => null);
      // While the records are being read the sheet stays closed and blocked, so no digits can be
      // typed for a second payment.
      expect(host.sheet.showPayPage()).toBe(false);
      expect(host.sheet.blocked()).toBe(true);
      // Compares the URL alone, leaving out any query parameters.
      const req = await expectRequest((r) => r.url === api('/wallet/exchange/record'));
      if (records === 'lost') req.flush('', { status: 500, statusText: 'lost' });
      else req.flush(JSON.stringify(records));
      await tapped;
    }

    it('says plainly that the result is not known, and holds it app-wide without the password', async () => {
      await unanswered();
      expect(native.alert).toHaveBeenCalledWith(
        '服务器没有应答，这笔兑换是否成功还不知道。请稍后在兑换记录中查看；结果确定之前，不会再兑换。',
      );
      // An exact match: an extra field, such as the password, would fail it.
      expect(TestBed.inject(MoneyMovements).held(EXCHANGE)).toEqual({
        kind: 'exchange',
        mark: { amount: '100' },
        signedAt: SIGNED,
      });
      expect(JSON.stringify(localStorage)).not.toContain('654321');
    });

    it('holds nothing and alerts nothing more when the session ended (608): it was not carried out', async () => {
      await unanswered({ status: 608, statusText: 'Session Ended' });
      expect(native.alert).not.toHaveBeenCalled();
      // This status counts as a known result, unlike the 500 used by default.
      expect(TestBed.inject(MoneyMovements).held(EXCHANGE)).toBeNull();
    });

    // A `totalCount` above the number of rows says that more pages follow.
    const page = (rows: unknown[], totalCount = rows.length) => ({
      code: '0000',
      data: rows,
      page: { totalCount },
    });

    // The mark is 100. In the first case the row of 5 is passed over and the one at SIGNED + 10
    // matches. In the second the amount fits, but SIGNED - 1 is before the payment; rows come
    // newest first, so one page settles it even with a total of 20.
    it.each([
      [
        'went through: its record is there, after money that arrived',
        page([
          { balance: 5, createTime: SIGNED + 50 },
          { balance: 100, createTime: SIGNED + 10 },
        ]),
        'done',
      ],
      [
        'did not go through: no record since the signed time',
        page([{ balance: 100, createTime: SIGNED - 1 }], 20),
        'notDone',
      ],
      [
        'not known: more newer rows than one look reads',
        page([{ balance: 5, createTime: SIGNED + 50 }], 20),
        'unknown',
      ],
      ['not known: the records were refused', { code: '1002', message: 'busy' }, 'unknown'],
      ['not known: the records could not be read', 'lost', 'unknown'],
    ])('%s', async (_name, records, outcome) => {
      fakeNav().stack = [{ name: 'HomePage' }, { name: 'ExchangePage' }];
      await unanswered();
      const moves = TestBed.inject(MoneyMovements);
      // Of the unknown cases, only the one with rows needs several replies; its table rows give
      // way to the ones made below. The refused and the lost look end after one request.
      if (outcome === 'unknown' && (records as { page?: unknown }).page) {
        // A look reads a few pages at most: answer them all with newer rows.
        const tapped = host.sheet.closeorshow(true, () => null);
        // Times fall from SIGNED + 80 to + 71 on the first page and reach + 51 at the end of the
        // third. No row has the amount and none is older than the payment, so the look ends
        // undecided.
        for (let p = 1; p <= 3; p++) {
          (await expectRequest((r) => r.url === api('/wallet/exchange/record'))).flush(
            JSON.stringify(
              page(
                Array.from({ length: 10 }, (_, i) => ({
                  balance: 5,
                  createTime: SIGNED + 90 - i - 10 * p,
                })),
                99,
              ),
            ),
          );
          // Gives the look time to handle this page before the next reply is due.
          await settle();
        }
        await tapped;
      } else {
        await tapConfirm(records);
      }
      // Whatever the look finds, the tap itself starts no new payment.
      httpMock().expectNone(api('/common/timestamp'));
      if (outcome === 'done') {
        expect(native.showToast).toHaveBeenCalledWith('兑换成功');
        expect(fakeNav().names()).toEqual(['HomePage']);
        expect(host.sheet.showPayPage()).toBe(false);
        expect(moves.held(EXCHANGE)).toBeNull();
      } else if (outcome === 'notDone') {
        expect(native.showToast).toHaveBeenCalledWith('上一笔兑换没有成功，可以重新兑换。');
        // The same tap that clears the old payment also opens the sheet; no second one is needed.
        expect(host.sheet.showPayPage()).toBe(true);
        expect(moves.held(EXCHANGE)).toBeNull();
      } else {
        expect(native.showToast).toHaveBeenCalledWith(
          '上一笔兑换的结果还不知道，请先查看兑换记录，稍后再试。',
        );
        expect(fakeNav().top()?.name).toBe('ExchangeRecordPage');
        expect(host.sheet.showPayPage()).toBe(false);
        // Still held, since the result is as open as before.
        expect(moves.held(EXCHANGE)).not.toBeNull();
      }
    });

    it('outlives its page: a new sheet of the same kind looks in the records before paying', async () => {
      await unanswered();
      // A second host with its own sheet: it can know of the payment only through MoneyMovements.
      const other = TestBed.createComponent(HostComponent).componentInstance;
      void other.sheet.closeorshow(true, () => null);
      expect(other.sheet.showPayPage()).toBe(false);
      (await expectRequest((r) => r.url === api('/wallet/exchange/record'))).flush(
        JSON.stringify(page([{ balance: 100, createTime: SIGNED }])),
      );
      // The tap's promise was dropped above, so the toast has to be waited for.
      await waitFor(() => expect(native.showToast).toHaveBeenCalledWith('兑换成功'));
    });

    it('checks nothing when the timestamp failed, since no payment went out', async () => {
      const sent = host.sheet.submit('654321', payment(true));
      (await expectRequest(api('/common/timestamp'))).flush('', { status: 500, statusText: 'lost' });
      await sent;
      expect(native.alert).not.toHaveBeenCalled();
      // Nothing is held, so the sheet opens straight away, without a records request.
      await host.sheet.closeorshow(true, () => null);
      expect(host.sheet.showPayPage()).toBe(true);
      httpMock().expectNone((r) => r.url === api('/wallet/exchange/record'));
    });
  });
});
