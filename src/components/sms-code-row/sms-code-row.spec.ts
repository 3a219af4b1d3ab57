import { Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { SmsCodeRowComponent } from './sms-code-row';
import { pageTestBed } from '../../testing/page-harness';

@Component({
  imports: [SmsCodeRowComponent],
  template: `
    <form>
      <app-sms-code-row
        inputId="t-code"
        testId="code"
        [type]="type()"
        [code]="code()"
        placeholder="register_Enter_verfication_code"
        [counter]="counter()"
        getCodeText="register_Get_Verification_code"
        [busy]="busy()"
        (codeChange)="typed.push($event)"
        (getCode)="asked = asked + 1"
      >
        <label for="t-code">Code</label>
      </app-sms-code-row>
    </form>
  `,
})
class HostComponent {
  readonly type = signal<'text' | 'tel'>('text');
  readonly code = signal<string | null>(null);
  readonly counter = signal(0);
  readonly busy = signal(false);
  typed: string[] = [];
  asked = 0;
}

describe('SmsCodeRowComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  const el = (): HTMLElement => fixture.nativeElement;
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

  it("is the form's row: the page's label first, then the six-digit code field and the get-code button", () => {
    const row = el().querySelector('app-sms-code-row') as HTMLElement;
    expect(row.classList.contains('row')).toBe(true);
    expect(row.firstElementChild?.tagName).toBe('LABEL');
    expect(row.querySelector('label')?.getAttribute('for')).toBe('t-code');
    expect(input().id).toBe('t-code');
    expect(input().maxlength).toBe(6);
    expect(input().inputmode).toBe('numeric');
    expect(input().autocomplete).toBe('one-time-code');
    expect(input().placeholder).toBe('填写验证码');
    expect(input().value).toBe('');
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

  it('emits the typed code, an empty text for none, and each get-code tap', () => {
    input().dispatchEvent(new CustomEvent('ionInput', { detail: { value: '12345' } }));
    input().dispatchEvent(new CustomEvent('ionInput', { detail: { value: undefined } }));
    q('sms-get-code').click();
    expect(fixture.componentInstance.typed).toEqual(['12345', '']);
    expect(fixture.componentInstance.asked).toBe(1);
  });

  it('disables get-code while busy and shows the seconds in its place while counting', () => {
    fixture.componentInstance.busy.set(true);
    fixture.detectChanges();
    expect(q('sms-get-code').disabled).toBe(true);
    fixture.componentInstance.counter.set(42);
    fixture.detectChanges();
    expect(q('sms-get-code')).toBeNull();
    expect(q('sms-countdown').textContent?.trim()).toBe('42s');
    q('sms-countdown').click();
    expect(fixture.componentInstance.asked).toBe(0);
  });
});
