import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { textControl } from '../../providers/form-rules';
import { provideTestApp, useLanguage } from '../../testing/test-app';
import { FormRowComponent } from './form-row';

describe('FormRowComponent', () => {
  let fixture: ComponentFixture<FormRowComponent>;
  const el = (): HTMLElement => fixture.nativeElement;
  const field = () => el().querySelector('[data-testid="name"]') as HTMLIonInputElement;
  const clear = () => el().querySelector('[data-testid="name-clear"]') as HTMLButtonElement | null;

  function make(control = textControl(), inputs: Record<string, unknown> = {}) {
    fixture = TestBed.createComponent(FormRowComponent);
    const all = {
      control,
      inputId: 'f-name',
      testId: 'name',
      label: 'newAddress_addr',
      labelEnd: '：',
      placeholder: 'newAddress_enterAddr',
      ...inputs,
    };
    for (const [k, v] of Object.entries(all)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return control;
  }

  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));

  it.each([
    ['zh', '收货地址：', '请输入你的收货地址'],
    ['en', 'Address：', 'Please enter your receipt address'],
  ] as const)('labels its field in %s', (lang, label, placeholder) => {
    useLanguage(lang);
    make();
    const tag = el().querySelector('label')!;
    expect([tag.textContent?.trim(), tag.htmlFor, field().id, field().placeholder]).toEqual([
      label,
      'f-name',
      'f-name',
      placeholder,
    ]);
  });

  it('writes what is typed into its control as typed, and the clear button empties both', async () => {
    useLanguage('zh');
    const control = make();
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: ' a b ' } }));
    expect(control.value).toBe(' a b ');
    expect(control.dirty).toBe(true);
    await fixture.whenStable();
    clear()!.click();
    await fixture.whenStable();
    expect([control.value, clear()]).toEqual(['', null]);
  });

  it('shows a value and a disabled state set on the control from code', async () => {
    useLanguage('zh');
    const control = make();
    control.setValue('from the record');
    control.disable();
    await fixture.whenStable();
    expect([field().value, field().disabled, clear()]).toEqual(['from the record', true, null]);
  });

  it('shows its message under the row only while it has one', async () => {
    useLanguage('en');
    make(textControl(), { message: 'newAddress_emptyAddr' });
    const message = () => el().querySelector('[data-testid="name-message"]');
    expect(message()?.textContent?.trim()).toBe('The receiving address can not be empty');
    expect(message()?.getAttribute('role')).toBe('alert');
    fixture.componentRef.setInput('message', null);
    await fixture.whenStable();
    expect(message()).toBeNull();
  });

  it('draws a password row masked, without the clear button, writing into its control', async () => {
    useLanguage('en');
    const control = make(textControl(), {
      password: true,
      revealable: false,
      inputmode: 'numeric',
      maxlength: 6,
    });
    expect([
      field().type,
      field().inputmode,
      field().maxlength,
      el().querySelector('[data-testid="name-eye"]'),
    ]).toEqual(['password', 'numeric', 6, null]);
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: '1234' } }));
    await fixture.whenStable();
    expect([control.value, clear()]).toEqual(['1234', null]);
    control.reset();
    await fixture.whenStable();
    expect(field().value).toBe('');
  });

  it('puts the label on a line of its own above the row when asked', () => {
    useLanguage('zh');
    make(textControl(), { labelAbove: true });
    const label = el().querySelector('label')!;
    expect([label.classList.contains('above'), label.parentElement === el(), label.htmlFor]).toEqual([
      true,
      true,
      'f-name',
    ]);
    expect(el().querySelectorAll('label').length).toBe(1);
  });
});
