import {
  ChangeDetectionStrategy,
  Component,
  type Signal,
  type WritableSignal,
  computed,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import type { BankType, Id } from '../../../../providers/models';
import { usesBankList } from '../bank-card-form';

/** The form state both card pages keep, under the names they share. */
export interface BankCardFormState {
  readonly addBankName: WritableSignal<string>;
  readonly bankName: WritableSignal<string>;
  readonly addBankTypeId: WritableSignal<string>;
  readonly addBankCard: WritableSignal<string>;
  readonly addBankBranch: WritableSignal<string>;
  readonly addBankDefaultState: WritableSignal<boolean>;
  /** The bank pick list. */
  readonly banks: Signal<BankType[]>;
  readonly holderLocked: Signal<boolean>;
  readonly submitting: Signal<boolean>;
}

/**
 * The form of the add and edit card pages: holder, bank (picked from `banks` in the pick-list
 * country, else typed), card number, sub-branch, the default box and the confirm button. What is
 * typed goes straight into the page's own fields.
 */
@Component({
  selector: 'app-bank-card-fields',
  templateUrl: './bank-card-fields.html',
  styleUrl: './bank-card-fields.scss',
  imports: [IonInput, IonSelect, IonSelectOption, IonCheckbox, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BankCardFieldsComponent {
  /** Prefix of the input ids, one per page. */
  readonly idPrefix = input.required<string>();
  /** The four rows show only while the page knows its country or card; the box and the button always. */
  readonly shown = input(false);
  readonly countryId = input<Id | null | undefined>(null);
  readonly holderMaxlength = input.required<number>();
  /** The page whose fields the form edits. */
  readonly form = input.required<BankCardFormState>();

  readonly submitted = output<void>();

  readonly listed = computed(() => usesBankList(this.countryId()));

  id(row: string): string {
    return this.idPrefix() + '-' + row;
  }

  bankTypeValue(type: BankType): string {
    return String(type.id);
  }
}
