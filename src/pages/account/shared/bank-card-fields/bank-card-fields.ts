import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import type { BankType, Id } from '../../../../providers/models';
import { FormRowComponent } from '../../../../components/form-row/form-row';
import { type BankCardFormGroup, usesBankList } from '../bank-card-form';

/**
 * The form of the add and edit card pages: holder, bank (picked from `banks` in the pick-list
 * country, else typed), card number, sub-branch, the default box and the confirm button, drawn
 * from the page's form.
 */
@Component({
  selector: 'app-bank-card-fields',
  templateUrl: './bank-card-fields.html',
  styleUrl: './bank-card-fields.scss',
  imports: [FormRowComponent, IonSelect, IonSelectOption, IonCheckbox, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BankCardFieldsComponent {
  /** Prefix of the input ids, one per page. */
  readonly idPrefix = input.required<string>();
  /** The four rows show only while the page knows its country or card; the box and the button always. */
  readonly shown = input(false);
  readonly countryId = input<Id | null | undefined>(null);
  readonly holderMaxlength = input.required<number>();
  readonly form = input.required<BankCardFormGroup>();
  /** The bank pick list. */
  readonly banks = input<BankType[]>([]);
  /** The holder came from the server and cannot be changed. */
  readonly holderLocked = input(false);
  readonly submitting = input(false);

  readonly submitted = output<void>();

  readonly listed = computed(() => usesBankList(this.countryId()));

  constructor() {
    // The pick and the box are drawn here from the controls: follow what the page sets on them.
    const view = inject(ChangeDetectorRef);
    effect((onCleanup) => {
      const changes = this.form().valueChanges.subscribe(() => view.markForCheck());
      onCleanup(() => changes.unsubscribe());
    });
  }

  id(row: string): string {
    return this.idPrefix() + '-' + row;
  }

  bankTypeValue(type: BankType): string {
    return String(type.id);
  }
}
