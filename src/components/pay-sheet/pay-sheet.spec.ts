import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { endpoint } from '../../providers/endpoint';
import { NativeService } from '../../providers/native.service';
import { UnsettledPayments } from '../../providers/unsettled-payments';
import { api, expectRequest, fakeNav, httpMock, settle, waitFor } from '../../testing/test-app';
import { type PayKind, PaySheet, PaySheetComponent } from './pay-sheet';
import { pageTestBed } from '../../testing/page-harness';

const EXCHANGE: PayKind = {
  kind: 'exchange',
  records: {
    path: '/wallet/exchange/record',
    read: (row) => ({ amount: row['balance'], createTime: row['createTime'] }),
  },
  recordsPage: 'ExchangeRecordPage',
  doneKey: 'exchange_alert5',
  unknownKey: 'exchange_payUnknown',
  stillUnknownKey: 'exchange_payStillUnknown',
  notDoneKey: 'exchange_payNotDone',
};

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
  payPwd = '';
  readonly ready = signal(true);
  readonly failure = signal<string | null>(null);
  readonly sheet = new PaySheet(this, () => this.ready(), EXCHANGE);
  readonly events: string[] = [];
  readonly noFailure = () => null;
}

describe('PaySheet', () => {
  let host: HostComponent;
  let native: NativeService;

  pageTestBed();
  beforeEach(() => {
    native = TestBed.inject(NativeService);
    vi.spyOn(native, 'showToast').mockResolvedValue();
    vi.spyOn(native, 'alert').mockResolvedValue();
    host = TestBed.createComponent(HostComponent).componentInstance;
  });

  afterEach(() => httpMock().verify());

  it.each([
    // loadingButton, paying, ready -> blocked
    [false, false, true, false],
    [true, false, true, true],
    [false, true, true, true],
    [false, false, false, true],
  ])('loadingButton %s, paying %s, ready %s: blocked %s', (loading, paying, ready, blocked) => {
    host.sheet.loadingButton.set(loading);
    host.sheet.paying.set(paying);
    host.ready.set(ready);
    expect(host.sheet.blocked()).toBe(blocked);
    host.sheet.closeorshow(true, () => null);
    expect(host.sheet.showPayPage()).toBe(!blocked);
  });

  it('opens only when the checks pass, toasting the first failure; closing releases the button', () => {
    host.sheet.closeorshow(true, () => 'too little');
    expect(native.showToast).toHaveBeenCalledWith('too little');
    expect(host.sheet.showPayPage()).toBe(false);
    expect(host.sheet.loadingButton()).toBe(false);

    host.sheet.closeorshow(true, () => null);
    expect([host.sheet.showPayPage(), host.sheet.loadingButton()]).toEqual([true, true]);
    host.sheet.closeorshow(false, () => 'not asked');
    expect([host.sheet.showPayPage(), host.sheet.loadingButton()]).toEqual([false, false]);
    expect(native.showToast).toHaveBeenCalledTimes(1);
  });

  it('closes the sheet before it hands over the six digits, and shows the host lines', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.sheet.closeorshow(true, () => null);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid="host-line"]')?.textContent).toBe('to Bob');
    expect(el.querySelector('[data-testid="paylayer"]')?.textContent).toContain('请输入支付密码');
    for (const d of [1, 2, 3, 4, 5, 6]) {
      el.querySelector<HTMLElement>(`[data-testid="paykey-${d}"]`)!.click();
      fixture.detectChanges();
    }
    expect(host.events).toEqual(['close', 'pwd:123456:false']);
  });

  const payment = (enough: boolean) => ({
    endpoint: endpoint.post<{ balance: string; payPwd: string }>('/wallet/exchange', ['balance', 'payPwd']),
    enough: () => enough,
    shortKey: 'exchange_alert2',
    params: (payPwd: string) => ({ balance: '100', payPwd }),
    amount: () => '100',
    payee: () => null,
  });

  async function send(reply: unknown, enough = true) {
    const sent = host.sheet.submit('654321', payment(enough));
    expect(host.payPwd).toBe('');
    if (!enough) return sent;
    (await expectRequest(api('/common/timestamp'))).flush(
      JSON.stringify({ code: '0000', data: '1700000000000' }),
    );
    const req = await expectRequest(api('/wallet/exchange'));
    expect(req.request.body).toEqual({ balance: '100', payPwd: '654321' });
    expect(host.sheet.paying()).toBe(true);
    req.flush(JSON.stringify(reply));
    await sent;
    expect([host.sheet.paying(), host.sheet.loadingButton()]).toEqual([false, false]);
    return sent;
  }

  it('on "0000" closes the sheet, toasts the done text and returns to the home page on the stack', async () => {
    fakeNav().stack = [{ name: 'LoginPage' }, { name: 'HomePage' }, { name: 'TransferMoneyPage' }];
    host.sheet.closeorshow(true, () => null);
    await send({ code: '0000' });
    expect(host.sheet.showPayPage()).toBe(false);
    expect(native.showToast).toHaveBeenCalledWith('兑换成功');
    expect(fakeNav().names()).toEqual(['LoginPage', 'HomePage']);
  });

  it('on another code toasts the message and stays', async () => {
    await send({ code: '1002', message: '支付密码错误' });
    expect(native.showToast).toHaveBeenCalledWith('支付密码错误');
    expect(fakeNav().top()?.name).not.toBe('HomePage');
    expect(TestBed.inject(UnsettledPayments).get('exchange')).toBeNull();
  });

  it('sends nothing when the amount check fails again at the sixth digit', async () => {
    await send(null, false);
    expect(native.showToast).toHaveBeenCalledWith('余额不足，兑换失败');
    httpMock().expectNone(api('/common/timestamp'));
  });

  describe('after a payment that got no answer', () => {
    const SIGNED = 1_700_000_000_000;

    async function unanswered(
      failure: { status: number; statusText: string } = { status: 500, statusText: 'lost' },
    ) {
      const sent = host.sheet.submit('654321', payment(true));
      (await expectRequest(api('/common/timestamp'))).flush(
        JSON.stringify({ code: '0000', data: String(SIGNED) }),
      );
      (await expectRequest(api('/wallet/exchange'))).flush('', failure);
      await sent;
      expect([host.sheet.paying(), host.sheet.loadingButton()]).toEqual([false, false]);
    }

    async function tapConfirm(records: unknown): Promise<void> {
      host.sheet.closeorshow(true, () => null);
      expect(host.sheet.showPayPage()).toBe(false);
      expect(host.sheet.settling()).toBe(true);
      const req = await expectRequest((r) => r.url === api('/wallet/exchange/record'));
      if (records === 'lost') req.flush('', { status: 500, statusText: 'lost' });
      else req.flush(JSON.stringify(records));
      await waitFor(() => expect(host.sheet.settling()).toBe(false));
    }

    it('says plainly that the result is not known, and holds it app-wide without the password', async () => {
      await unanswered();
      expect(native.alert).toHaveBeenCalledWith(
        '服务器没有应答，这笔兑换是否成功还不知道。请稍后在兑换记录中查看；结果确定之前，不会再兑换。',
      );
      expect(TestBed.inject(UnsettledPayments).get('exchange')).toEqual({
        kind: 'exchange',
        userId: null,
        payee: null,
        amount: '100',
        signedAt: SIGNED,
      });
      expect(JSON.stringify(sessionStorage)).not.toContain('654321');
    });

    it('holds it but alerts nothing more when the session ended (608)', async () => {
      await unanswered({ status: 608, statusText: 'Session Ended' });
      expect(native.alert).not.toHaveBeenCalled();
      expect(TestBed.inject(UnsettledPayments).get('exchange')).not.toBeNull();
    });

    const page = (rows: unknown[], totalCount = rows.length) => ({
      code: '0000',
      data: rows,
      page: { totalCount },
    });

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
      const unsettled = TestBed.inject(UnsettledPayments);
      if (outcome === 'unknown' && (records as { page?: unknown }).page) {
        // A look reads a few pages at most: answer them all with newer rows.
        host.sheet.closeorshow(true, () => null);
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
        }
        await settle();
      } else {
        await tapConfirm(records);
      }
      httpMock().expectNone(api('/common/timestamp'));
      if (outcome === 'done') {
        expect(native.showToast).toHaveBeenCalledWith('兑换成功');
        expect(fakeNav().names()).toEqual(['HomePage']);
        expect(host.sheet.showPayPage()).toBe(false);
        expect(unsettled.get('exchange')).toBeNull();
      } else if (outcome === 'notDone') {
        expect(native.showToast).toHaveBeenCalledWith('上一笔兑换没有成功，可以重新兑换。');
        expect(host.sheet.showPayPage()).toBe(true);
        expect(unsettled.get('exchange')).toBeNull();
      } else {
        expect(native.showToast).toHaveBeenCalledWith(
          '上一笔兑换的结果还不知道，请先查看兑换记录，稍后再试。',
        );
        expect(fakeNav().top()?.name).toBe('ExchangeRecordPage');
        expect(host.sheet.showPayPage()).toBe(false);
        expect(unsettled.get('exchange')).not.toBeNull();
      }
    });

    it('outlives its page: a new sheet of the same kind looks in the records before paying', async () => {
      await unanswered();
      const other = TestBed.createComponent(HostComponent).componentInstance;
      other.sheet.closeorshow(true, () => null);
      expect(other.sheet.showPayPage()).toBe(false);
      (await expectRequest((r) => r.url === api('/wallet/exchange/record'))).flush(
        JSON.stringify(page([{ balance: 100, createTime: SIGNED }])),
      );
      await waitFor(() => expect(native.showToast).toHaveBeenCalledWith('兑换成功'));
    });

    it('checks nothing when the timestamp failed, since no payment went out', async () => {
      const sent = host.sheet.submit('654321', payment(true));
      (await expectRequest(api('/common/timestamp'))).flush('', { status: 500, statusText: 'lost' });
      await sent;
      expect(native.alert).not.toHaveBeenCalled();
      host.sheet.closeorshow(true, () => null);
      expect(host.sheet.showPayPage()).toBe(true);
      httpMock().expectNone((r) => r.url === api('/wallet/exchange/record'));
    });
  });
});
