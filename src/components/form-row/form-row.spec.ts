/*
 * Checks the form row against real Ionic fields: its naming for screen readers, the two-way tie
 * between control and field, and its layout variants. `make` builds a row from default inputs plus
 * a test's overrides and returns its control. Tests then act on the field or on the control, wait
 * for the row to settle, and compare both sides. The language is set before the row is made.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { textControl } from '../../providers/form-controls';
import { provideTestApp, useLanguage, waitFor } from '../../testing/test-app';
import { FormRowComponent } from './form-row';

/** The text that names an element through aria-labelledby, as a screen reader reads it. */
function labelledName(input: Element): string {
  // The attribute may list several ids, parted by spaces. Without the attribute the name is empty,
  // and an id that finds no element adds only an empty part, so a broken link shows up as a wrong
  // name.
  const ids = input.getAttribute('aria-labelledby')?.split(' ') ?? [];
  return ids.map((id) => input.ownerDocument.getElementById(id)?.textContent?.trim()).join(' ');
}

/**
 * Projected content needs a parent template, so this host supplies it. The end button is written
 * before the marked start element on purpose of order: the row's slots, not the source order, must
 * decide where each stands.
 */
@Component({
  imports: [FormRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-form-row
    inputId="f-code"
    testId="code"
    label="newAddress_addr"
    placeholder="newAddress_enterAddr"
    [control]="control"
  >
    <button type="button" data-testid="code-end">end</button>
    <span formRowStart data-testid="code-start">+86</span>
  </app-form-row>`,
})
class RowWithEndComponent {
  readonly control = textControl();
}

describe('FormRowComponent', () => {
  let fixture: ComponentFixture<FormRowComponent>;
  // The lookups are functions because `fixture` is assigned only in `make`, and because elements
  // such as the clear button come and go between draws.
  const el = (): HTMLElement => fixture.nativeElement;
  const field = () => el().querySelector('[data-testid="name"]') as HTMLIonInputElement;
  const clear = () => el().querySelector('[data-testid="name-clear"]') as HTMLButtonElement | null;
  /** The native input inside ion-input, once Ionic has drawn it. */
  const native = () =>
    waitFor(() => {
      const input = field().querySelector('input');
      if (!input) throw new Error('ion-input has not drawn its input yet');
      return input;
    });

  // The default control is created anew at each call, so rows share no value or dirty state.
  // `inputs` is spread last and so wins over the defaults.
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
    // Required inputs must be set before the first `detectChanges`, since reading an unset one
    // throws.
    for (const [k, v] of Object.entries(all)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return control;
  }

  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));

  it.each([
    ['zh', '收货地址：', '请输入你的收货地址'],
    ['en', 'Address：', 'Please enter your receipt address'],
  ] as const)('names the native input by its label in %s', async (lang, label, placeholder) => {
    useLanguage(lang);
    make();
    const tag = el().querySelector('label')!;
    const input = await native();
    expect([tag.textContent?.trim(), tag.id, field().id, input.placeholder]).toEqual([
      label,
      'f-name-label',
      'f-name',
      placeholder,
    ]);
    // Follows the native input's own link to the label, which a check of the label's text and id
    // alone would not prove.
    expect(labelledName(input)).toBe(label);
  });

  it('writes its placeholder end after the translated placeholder', async () => {
    useLanguage('zh');
    make(textControl(), { placeholderEnd: '(10~30)' });
    expect((await native()).placeholder).toBe('请输入你的收货地址(10~30)');
  });

  it.each([
    ['zh', '收货地址'],
    ['en', 'Address'],
  ] as const)('names the field of a row without a label by its aria text in %s', async (lang, name) => {
    useLanguage(lang);
    make(textControl(), { label: null, labelEnd: '', ariaLabel: 'newAddress_addr' });
    expect(el().querySelector('label')).toBeNull();
    const hidden = el().querySelector('#f-name-label') as HTMLElement;
    // A hidden element still gives its text through aria-labelledby, so the field has a name
    // although no label is seen. It carries the id the label would have.
    expect(hidden.hidden).toBe(true);
    expect(labelledName(await native())).toBe(name);
  });

  it('names a password field by its label too', async () => {
    useLanguage('zh');
    make(textControl(), { password: true });
    expect(labelledName(await native())).toBe('收货地址：');
  });

  it('writes what is typed into its control as typed, and the clear button empties both', async () => {
    useLanguage('zh');
    const control = make();
    // Imitates what ion-input sends on typing. The text passes through the inner field to `write`,
    // which sets the control and marks it dirty; the outer spaces prove that nothing is trimmed.
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: ' a b ' } }));
    expect(control.value).toBe(' a b ');
    expect(control.dirty).toBe(true);
    // The clear button exists only while the field holds something, so it has to be drawn before
    // it can be clicked.
    await fixture.whenStable();
    clear()!.click();
    await fixture.whenStable();
    expect([control.value, clear()]).toEqual(['', null]);
  });

  it('draws no clear button when asked, whatever the field holds', async () => {
    useLanguage('zh');
    const control = make(textControl('typed'), { clearable: false });
    await fixture.whenStable();
    expect([field().value, clear()]).toEqual(['typed', null]);
    // A second value, set from code after the first draw, must not bring the button back either.
    control.setValue('more');
    await fixture.whenStable();
    expect(clear()).toBeNull();
  });

  it("puts the page's content at the end of the row, and a marked element in front of the field", async () => {
    useLanguage('zh');
    const host = TestBed.createComponent(RowWithEndComponent);
    host.detectChanges();
    // The field needs a value, or the clear button would be missing from the order checked below.
    host.componentInstance.control.setValue('1');
    await host.whenStable();
    const row = host.nativeElement.querySelector('.row') as HTMLElement;
    // The query returns elements in document order. The label has no test id, so it is listed by
    // its id.
    const order = [...row.querySelectorAll('#f-code-label, [data-testid]')].map(
      (e) => e.getAttribute('data-testid') ?? e.id,
    );
    expect(order).toEqual(['f-code-label', 'code-start', 'code', 'code-clear', 'code-end']);
  });

  it('marks a required label, and shows a readonly field as is, neither disabled nor clearable', async () => {
    useLanguage('zh');
    make(textControl('from the server'), { required: true, readonly: true });
    await fixture.whenStable();
    // `readonly` goes to the field only and leaves the control enabled, hence true for readonly
    // and false for disabled.
    expect([
      el().querySelector('label')!.classList.contains('required'),
      field().value,
      field().readonly,
      field().disabled,
      clear(),
    ]).toEqual([true, 'from the server', true, false, null]);
  });

  it('shows a value and a disabled state set on the control from code', async () => {
    useLanguage('zh');
    const control = make();
    control.setValue('from the record');
    // Disabling is announced through the control's status changes, not by an input, so this checks
    // the row's second subscription.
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
    // Taking the message away must remove the paragraph itself, not leave an empty alert.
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
    // The row passes 6 on in place of the 32 it uses for a password without a length, and
    // `revealable: false` leaves out the eye.
    expect([
      field().type,
      field().inputmode,
      field().maxlength,
      el().querySelector('[data-testid="name-eye"]'),
    ]).toEqual(['password', 'numeric', 6, null]);
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: '1234' } }));
    await fixture.whenStable();
    expect([control.value, clear()]).toEqual(['1234', null]);
    // A reset comes from code, not typing, so the field empties only if the row follows the
    // control's values.
    control.reset();
    await fixture.whenStable();
    expect(field().value).toBe('');
  });

  it('puts the label on a line of its own above the row when asked', () => {
    useLanguage('zh');
    make(textControl(), { labelAbove: true });
    const label = el().querySelector('label')!;
    // Being a direct child of the host shows that the label stands outside the row's box; its id
    // stays the same, so the field keeps its name.
    expect([label.classList.contains('above'), label.parentElement === el(), label.id]).toEqual([
      true,
      true,
      'f-name-label',
    ]);
    // The label inside the row must give way to the one above, or two elements would share one id.
    expect(el().querySelectorAll('label').length).toBe(1);
  });
});
