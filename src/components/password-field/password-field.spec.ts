/*
 * Drives the password field through its rendered elements: each test builds it with `make`, acts
 * on the input or the eye, and reads the result back. Clicks change a signal, so the view has to
 * be redrawn before the next look at it.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { PasswordFieldComponent } from './password-field';
import { pageTestBed } from '../../testing/page-harness';

describe('PasswordFieldComponent', () => {
  let fixture: ComponentFixture<PasswordFieldComponent>;
  const el = (): HTMLElement => fixture.nativeElement;
  // The `ion-input` host element itself, so the tests read the properties Angular bound on it, not
  // those of an inner native input.
  const input = () => el().querySelector('[data-testid="pwd"]') as HTMLIonInputElement;
  const eye = () => el().querySelector('[data-testid="pwd-eye"]') as HTMLButtonElement | null;

  // The required inputs must be set before the first change detection, which reads them; a test's
  // own inputs override the defaults.
  function make(inputs: Record<string, unknown> = {}) {
    fixture = TestBed.createComponent(PasswordFieldComponent);
    const all = { inputId: 'x-pwd', testId: 'pwd', placeholder: 'forgetPwd_Please_New_password', ...inputs };
    for (const [k, v] of Object.entries(all)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
  }

  pageTestBed();

  it('is masked until the eye is tapped, and masked again by the next tap', () => {
    make();
    expect(input().type).toBe('password');
    expect(eye()?.querySelector('img')?.getAttribute('src')).toBe('assets/img/eye_close.png');
    eye()?.click();
    fixture.detectChanges();
    expect(input().type).toBe('text');
    expect(eye()?.querySelector('img')?.getAttribute('src')).toBe('assets/img/eye_open.png');
    eye()?.click();
    fixture.detectChanges();
    expect(input().type).toBe('password');
  });

  it('a current password has no eye and stays masked', () => {
    make({ revealable: false });
    expect(eye()).toBeNull();
    expect(input().type).toBe('password');
  });

  // Each case lists the inputs, then the expected length limit, keyboard and autocomplete hint; 32
  // and "off" are the component's defaults.
  it.each([
    ['a login password', {}, 32, undefined, 'off'],
    ['a payment password', { maxlength: 6, digits: true }, 6, 'numeric', 'off'],
    ['with its autocomplete hint', { autocomplete: 'new-password' }, 32, undefined, 'new-password'],
  ])('%s: limit, keyboard and hint', (_what, inputs, maxlength, inputmode, autocomplete) => {
    make(inputs);
    expect(input().maxlength).toBe(maxlength);
    expect(input().inputmode).toBe(inputmode);
    expect(input().autocomplete).toBe(autocomplete);
    expect(input().id).toBe('x-pwd');
    expect(input().placeholder).toBe('请设置新的密码');
  });

  it('shows the value it is given and emits what is typed, an empty text for none', () => {
    make({ value: 'abc123' });
    expect(input().value).toBe('abc123');
    const typed: string[] = [];
    fixture.componentInstance.valueChange.subscribe((v) => typed.push(v));
    // The component reads only `detail.value`, so a plain custom event can stand for typing.
    input().dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'abc1234' } }));
    // A null value must come out as an empty text, since the output promises a string.
    input().dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    expect(typed).toEqual(['abc1234', '']);
  });

  it('is the .field of its row', () => {
    make();
    expect(el().classList.contains('field')).toBe(true);
  });
});
