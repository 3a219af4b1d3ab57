import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NativeService } from '../../providers/native.service';
import { api, fakeNav, flush, httpMock, provideTestApp, useLanguage } from '../../testing/test-app';
import { PaySheet, PaySheetComponent } from './pay-sheet';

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
  readonly sheet = new PaySheet(this, () => this.ready());
  readonly events: string[] = [];
  readonly noFailure = () => null;
}

describe('PaySheet', () => {
  let host: HostComponent;
  let native: NativeService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage('zh');
    native = TestBed.inject(NativeService);
    vi.spyOn(native, 'showToast').mockResolvedValue();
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

  const users: unknown[] = [];
  const payment = (enough: boolean) => ({
    path: '/wallet/exchange',
    enough: () => enough,
    shortKey: 'exchange_alert2',
    params: (payPwd: string) => ({ balance: '100', payPwd }),
    doneKey: 'exchange_alert5',
    debit: () => '100',
    balance: () => '1000.50',
    onUser: (user: unknown) => users.push(user),
  });

  async function send(reply: unknown, enough = true) {
    const sent = host.sheet.submit('654321', payment(enough));
    expect(host.payPwd).toBe('');
    if (!enough) return sent;
    await flush(10);
    httpMock()
      .expectOne(api('/common/timestamp'))
      .flush(JSON.stringify({ code: '0000', data: '17' }));
    await flush(10);
    const req = httpMock().expectOne(api('/wallet/exchange'));
    expect(req.request.body).toEqual({ balance: '100', payPwd: '654321' });
    expect(host.sheet.paying()).toBe(true);
    req.flush(JSON.stringify(reply));
    await sent;
    expect([host.sheet.paying(), host.sheet.loadingButton()]).toEqual([false, false]);
    return sent;
  }

  it('on "0000" closes the sheet, toasts the done text and opens the home page', async () => {
    host.sheet.closeorshow(true, () => null);
    await send({ code: '0000' });
    expect(host.sheet.showPayPage()).toBe(false);
    expect(native.showToast).toHaveBeenCalledWith('兑换成功');
    expect(fakeNav().top()?.name).toBe('HomePage');
  });

  it('on another code toasts the message and stays', async () => {
    await send({ code: '1002', message: '支付密码错误' });
    expect(native.showToast).toHaveBeenCalledWith('支付密码错误');
    expect(fakeNav().top()?.name).not.toBe('HomePage');
  });

  it('sends nothing when the amount check fails again at the sixth digit', async () => {
    await send(null, false);
    expect(native.showToast).toHaveBeenCalledWith('余额不足，兑换失败');
    httpMock().expectNone(api('/common/timestamp'));
  });

  describe('after a payment that got no answer', () => {
    async function unanswered(): Promise<void> {
      const sent = host.sheet.submit('654321', payment(true));
      await flush(10);
      httpMock()
        .expectOne(api('/common/timestamp'))
        .flush(JSON.stringify({ code: '0000', data: '17' }));
      await flush(10);
      httpMock().expectOne(api('/wallet/exchange')).flush('', { status: 500, statusText: 'lost' });
      await sent;
      expect([host.sheet.paying(), host.sheet.loadingButton()]).toEqual([false, false]);
    }

    async function tapConfirm(balance: unknown): Promise<void> {
      users.length = 0;
      host.sheet.closeorshow(true, () => null);
      expect(host.sheet.showPayPage()).toBe(false);
      await flush(5);
      httpMock()
        .expectOne(api('/user/findUserInfo'))
        .flush(JSON.stringify({ code: '0000', data: { id: 1, balance } }));
      await flush(10);
    }

    it.each([
      ['went through: the balance fell by it', '900.50', true],
      ['went through and more moved since', 850, true],
      ['did not go through: the balance is as before', '1000.50', false],
    ])('%s', async (_name, balance, landed) => {
      await unanswered();
      await tapConfirm(balance);
      expect(users).toEqual([{ id: 1, balance }]);
      if (landed) {
        expect(native.showToast).toHaveBeenCalledWith('兑换成功');
        expect(fakeNav().top()?.name).toBe('HomePage');
        expect(host.sheet.showPayPage()).toBe(false);
      } else {
        expect(fakeNav().top()?.name).not.toBe('HomePage');
        expect(host.sheet.showPayPage()).toBe(true);
      }
    });

    it('asks again on the next tap while the balance cannot be read, and sends no payment meanwhile', async () => {
      await unanswered();
      host.sheet.closeorshow(true, () => null);
      await flush(5);
      httpMock().expectOne(api('/user/findUserInfo')).flush('', { status: 500, statusText: 'lost' });
      await flush(10);
      expect(host.sheet.showPayPage()).toBe(false);
      expect(host.sheet.loadingButton()).toBe(false);
      await tapConfirm('1000.50');
      expect(host.sheet.showPayPage()).toBe(true);
    });

    it('checks nothing when the timestamp failed, since no payment went out', async () => {
      const sent = host.sheet.submit('654321', payment(true));
      await flush(10);
      httpMock().expectOne(api('/common/timestamp')).flush('', { status: 500, statusText: 'lost' });
      await sent;
      host.sheet.closeorshow(true, () => null);
      expect(host.sheet.showPayPage()).toBe(true);
      httpMock().expectNone(api('/user/findUserInfo'));
    });
  });
});
