/*
 * Mounts the code row in a small host form and checks it through the DOM. The host's signals feed
 * the row's inputs, its control receives the typed code, and its tap count records the row's
 * output. Every test starts from a new fixture, so the count begins at 0, and a signal changed
 * later needs detectChanges before the DOM is read again.
 */
import { Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { textControl } from '../../providers/form-controls';
import { SmsCodeRowComponent } from './sms-code-row';
import { pageTestBed } from '../../testing/page-harness';

@Component({
  imports: [SmsCodeRowComponent],
  template: `
    <form>
      <app-sms-code-row
        inputId="t-code"
        testId="code"
        label="register_Verification_code"
        [type]="type()"
        placeholder="register_Enter_verfication_code"
        [counter]="counter()"
        getCodeText="register_Get_Verification_code"
        [busy]="busy()"
        [control]="code"
        (getCode)="asked = asked + 1"
      />
    </form>
  `,
})
class HostComponent {
  readonly type = signal<'text' | 'tel'>('text');
  readonly code = textControl();
  readonly counter = signal(0);
  readonly busy = signal(false);
  asked = 0;
}

describe('SmsCodeRowComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  const el = (): HTMLElement => fixture.nativeElement;
  // The cast hides that a missing element gives null, which the toBeNull checks below rely on.
  const q = (testId: string) =>
    el().querySelector(`[data-testid="${testId}"]`) as HTMLElement & {
      disabled?: boolean;
    };
  const input = () => q('code') as unknown as HTMLIonInputElement;

  pageTestBed();
  beforeEach(() => {
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  it('is a form row: its label, the six-digit code field without a clear button, then the get-code button', () => {
    const row = el().querySelector('.row') as HTMLElement;
    // querySelectorAll returns elements in document order, not selector order, so the list proves
    // the layout; an element without a test id is listed by its id.
    const order = [...row.querySelectorAll('#t-code-label, [data-testid]')].map(
      (e) => e.getAttribute('data-testid') ?? e.id,
    );
    // The exact list also fails if one more element with a test id, such as a clear button,
    // appears in the row.
    expect(order).toEqual(['t-code-label', 'code', 'sms-get-code']);
    expect(row.querySelector('#t-code-label')?.textContent?.trim()).toBe('验证码');
    expect(input().id).toBe('t-code');
    expect(input().maxlength).toBe(6);
    expect(input().inputmode).toBe('numeric');
    expect(input().autocomplete).toBe('one-time-code');
    expect(input().placeholder).toBe('填写验证码');
    expect(q('sms-get-code').textContent?.trim()).toBe('获取验证码');
  });

  it.each([
    ['text', 'text'],
    ['tel', 'tel'],
  ] as const)('takes the %s input type', (type, expected) => {
    fixture.componentInstance.type.set(type);
    fixture.detectChanges();
    expect(input().type).toBe(expected);
  });

  it('writes the typed code into its control, keeps no clear button, and emits each get-code tap', async () => {
    // Typing is imitated by the Ionic input event, with the text in detail.value.
    input().dispatchEvent(new CustomEvent('ionInput', { detail: { value: '12345' } }));
    await fixture.whenStable();
    q('sms-get-code').click();
    expect(fixture.componentInstance.code.value).toBe('12345');
    expect(q('code-clear')).toBeNull();
    expect(fixture.componentInstance.asked).toBe(1);
  });

  it('disables get-code while busy and shows the seconds in its place while counting', () => {
    fixture.componentInstance.busy.set(true);
    fixture.detectChanges();
    expect(q('sms-get-code').disabled).toBe(true);
    // busy is still true here: the counter is tested first, so 42 replaces the disabled button
    // with the seconds.
    fixture.componentInstance.counter.set(42);
    fixture.detectChanges();
    expect(q('sms-get-code')).toBeNull();
    expect(q('sms-countdown').textContent?.trim()).toBe('42s');
    // The countdown button has no click handler, so this tap must not reach the host's count.
    q('sms-countdown').click();
    expect(fixture.componentInstance.asked).toBe(0);
  });
});
