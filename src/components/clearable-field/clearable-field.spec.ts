/*
 * Renders the clearable field by itself and checks its clear button and the keyboard it asks for.
 * A test sets the language, calls make with the inputs that matter to it, then reads the DOM or
 * the emitted list, which make empties before it subscribes.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestApp, useLanguage } from '../../testing/test-app';
import { ClearableFieldComponent } from './clearable-field';

describe('ClearableFieldComponent', () => {
  let fixture: ComponentFixture<ClearableFieldComponent>;
  let emitted: string[];
  const el = (): HTMLElement => fixture.nativeElement;
  const clear = () => el().querySelector('[data-testid="qty-clear"]') as HTMLButtonElement | null;

  function make(inputs: Record<string, unknown>) {
    fixture = TestBed.createComponent(ClearableFieldComponent);
    // The three defaults are the component's required inputs, which must be set before the first
    // change detection; the spread comes last so a test can override them.
    const all = { inputId: 'x-qty', testId: 'qty', placeholder: 'digitalRollOut_input', ...inputs };
    for (const [k, v] of Object.entries(all)) fixture.componentRef.setInput(k, v);
    emitted = [];
    fixture.componentInstance.valueChange.subscribe((v) => emitted.push(v));
    fixture.detectChanges();
  }

  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));

  it.each([
    ['zh', '清除'],
    ['en', 'Clear'],
  ] as const)('names its clear button in %s and empties the field with it', (lang, name) => {
    useLanguage(lang);
    make({ value: '12.5' });
    expect(clear()?.getAttribute('aria-label')).toBe(name);
    // The click only emits; the value input still holds 12.5, as the parent has to write the empty
    // text back.
    clear()!.click();
    expect(emitted).toEqual(['']);
  });

  it.each([
    ['an empty field', { value: '' }],
    ['an unset field', { value: null }],
    ['a disabled field', { value: '5', disabled: true }],
  ])('shows no clear button on %s', (_what, inputs) => {
    useLanguage('zh');
    make(inputs);
    expect(clear()).toBeNull();
  });

  it('takes the numeric keyboard for a number', () => {
    useLanguage('zh');
    make({ type: 'number' });
    const field = el().querySelector('[data-testid="qty"]') as HTMLIonInputElement;
    expect([field.type, field.inputmode, field.id]).toEqual(['number', 'decimal', 'x-qty']);
  });
});
