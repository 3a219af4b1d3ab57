/*
 * Tests the bank card form through a small host component that plays the page: it owns the form
 * group and holds each changing input as a signal. A test sets a signal or a control, runs change
 * detection and reads the drawn elements, or fires Ionic's events on them and reads the host's
 * form. Elements are found by their `data-testid`.
 */
import { Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { Id } from '../../../../providers/models';
import { BANK_TYPES } from '../../../../testing/bank-cards';
import { BankCardFieldsComponent } from './bank-card-fields';
import { bankCardForm } from '../bank-card-form';
import { pageTestBed } from '../../../../testing/page-harness';

@Component({
  imports: [BankCardFieldsComponent],
  template: `
    <app-bank-card-fields
      idPrefix="t"
      [holderMaxlength]="20"
      [shown]="shown()"
      [countryId]="countryId()"
      [form]="form"
      [banks]="banks()"
      [holderLocked]="holderLocked()"
      [submitting]="submitting()"
      (submitted)="submits = submits + 1"
    />
  `,
})
class HostComponent {
  /**
   * The starting state draws all four rows with a typed bank, since country 1 is not the pick-list
   * country.
   */
  readonly shown = signal(true);
  readonly countryId = signal<Id | null>(1);
  readonly banks = signal(BANK_TYPES);
  readonly holderLocked = signal(false);
  readonly submitting = signal(false);
  readonly form = bankCardForm();
  submits = 0;
}

describe('BankCardFieldsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const q = (testId: string) => fixture.nativeElement.querySelector(`[data-testid="${testId}"]`);
  // Fires the event with the new text in `detail.value`, so no real typing into the Ionic input is
  // needed.
  const type = (testId: string, value: unknown) =>
    q(testId).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));

  pageTestBed();
  beforeEach(() => {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  it("writes what is typed into the page's fields, an empty text for none", () => {
    type('holder', 'Alice Zhang');
    type('bank-name-input', 'ICBC');
    type('card-number', '6222');
    // The branch gets null instead of text; the control must end up as '' because the form holds
    // strings only.
    type('branch', null);
    q('default-box').dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    const { addBankName, bankName, addBankCard, addBankBranch } = host.form.getRawValue();
    expect([addBankName, bankName, addBankCard, addBankBranch]).toEqual(['Alice Zhang', 'ICBC', '6222', '']);
    expect(host.form.controls.addBankDefaultState.value).toBe(true);
  });

  it("shows the page's fields and the limits of each row", () => {
    // Patching the form changes no signal. The component's `valueChanges` subscription, made
    // during the first `detectChanges`, marks its OnPush view so the next pass draws the new
    // values.
    host.form.patchValue({ addBankName: 'Bob', addBankCard: '123' });
    fixture.detectChanges();
    expect(q('holder').value).toBe('Bob');
    expect(q('card-number').value).toBe('123');
    // Only the 20 is passed in by the host, as `holderMaxlength`; the other limits belong to the
    // component.
    expect([q('holder').maxlength, q('bank-name-input').maxlength, q('card-number').maxlength]).toEqual([
      20, 22, 22,
    ]);
    expect(q('branch').maxlength).toBe(15);
    expect(q('holder').id).toBe('t-holder');
  });

  it('in the pick-list country the bank is picked from the list, valued by id as text', () => {
    // The id is text here and a number at the start; the country test takes both forms.
    host.countryId.set('1019');
    fixture.detectChanges();
    expect(q('bank-name-input')).toBeNull();
    const options = Array.from(fixture.nativeElement.querySelectorAll('ion-select-option')) as {
      value: unknown;
      textContent: string;
    }[];
    expect(options.map((o) => [o.value, o.textContent])).toEqual([
      ['3', 'Bank Central Asia'],
      ['4', 'Bank Mandiri'],
    ]);
    // The option's value is `String(type.id)`, so id 4 reaches the control as '4', which suits its
    // string type.
    q('bank-type').dispatchEvent(new CustomEvent('ionChange', { detail: { value: '4' } }));
    expect(host.form.controls.addBankTypeId.value).toBe('4');
  });

  it("locks the holder and disables the button as the page's flags say", () => {
    host.holderLocked.set(true);
    host.submitting.set(true);
    fixture.detectChanges();
    expect(q('holder').readonly).toBe(true);
    expect(q('submit').disabled).toBe(true);
  });

  it('hides the four rows until the page is ready; the box and the button stay', () => {
    host.shown.set(false);
    fixture.detectChanges();
    expect(q('holder')).toBeNull();
    expect(q('default-box')).not.toBeNull();
    // The submit event is fired on the native form with every field empty. It still reaches the
    // host, taking `submits` from 0 to 1: checking the fields is the page's work, not this
    // component's.
    fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit'));
    expect(host.submits).toBe(1);
  });
});
