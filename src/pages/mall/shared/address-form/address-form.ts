/*
 * Provides the address form's model and the component that draws it, for both adding and editing
 * an address. A page builds the model with `addressForm`, passes it in, and keeps ownership of it:
 * the component writes the user's input into the same controls and then only signals that the form
 * was submitted. Checking the values and sending them is left to the page that listens.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe } from '@ngx-translate/core';
import { FormRowComponent } from '../../../../components/form-row/form-row';
import { textControl } from '../../../../providers/form-controls';
import type { DeliveryAddress } from '../mall-records';

/** The address form: the three texts and the default box (the add form's only). */
export function addressForm(from?: DeliveryAddress) {
  // Each missing text falls back to '', so calling this without an address gives an empty form for
  // adding. The default box starts unticked even when an address is given; its `defaultState` is
  // not read. `nonNullable` makes a reset return the box to false and not to null.
  return new FormGroup({
    receiveName: textControl(from?.receiveName ?? ''),
    receivePhone: textControl(from?.receivePhone ?? ''),
    addr: textControl(from?.addr ?? ''),
    isdefault: new FormControl(false, { nonNullable: true }),
  });
}

/**
 * Derived from the function, so a control added there is known here, and to the template, without
 * a second declaration.
 */
export type AddressForm = ReturnType<typeof addressForm>;

/** The add and edit forms' fields, the default box where asked for, and the confirm button. */
@Component({
  selector: 'app-address-form',
  imports: [IonButton, IonCheckbox, TranslatePipe, FormRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="address-form" (submit)="$event.preventDefault(); submitted.emit()">
      <app-form-row
        [inputId]="idPrefix() + '-name'"
        testId="address-name"
        label="newAddress_name"
        labelEnd="："
        placeholder="newAddress_enterName"
        [control]="form().controls.receiveName"
      />
      <app-form-row
        [inputId]="idPrefix() + '-phone'"
        testId="address-phone"
        label="newAddress_phone"
        labelEnd="："
        placeholder="newAddress_enterPhone"
        inputmode="numeric"
        [control]="form().controls.receivePhone"
      />
      <app-form-row
        [inputId]="idPrefix() + '-addr'"
        testId="address-addr"
        label="newAddress_addr"
        labelEnd="："
        placeholder="newAddress_enterAddr"
        [control]="form().controls.addr"
      />
      @if (withDefault()) {
        <div class="default-row">
          <ion-checkbox
            data-testid="address-default"
            labelPlacement="end"
            justify="start"
            [checked]="form().controls.isdefault.value"
            (ionChange)="form().controls.isdefault.setValue($any($event).detail.checked)"
            >{{ 'newAddress_isDefault' | translate }}</ion-checkbox
          >
        </div>
      }
      <ion-button expand="block" type="submit" data-testid="address-submit" [disabled]="busy()">
        {{ 'comm_Confirm' | translate }}
      </ion-button>
    </form>
  `,
  styles: `
    .address-form {
      padding: 0 16px;
      background: #fff;
    }
    .default-row {
      padding: 16px 0 8px;
      font-size: 14px;
    }
    ion-button {
      margin: 24px 0 16px;
    }
  `,
})
export class AddressFormComponent {
  /**
   * Must be the group made by `addressForm`, as the template reaches its four controls by name.
   */
  readonly form = input.required<AddressForm>();
  /** Prefix of the input ids, one per page. */
  readonly idPrefix = input.required<string>();
  /**
   * When false the box is not drawn, but the `isdefault` control still exists in the form and
   * keeps its value.
   */
  readonly withDefault = input(false);
  /** A save is under way: the button is disabled. */
  readonly busy = input(false);
  /**
   * Carries no value: the listener reads the texts from the form it passed in. The template
   * cancels the browser's own submit before emitting, as that would reload the app. No check runs
   * before this fires, so it can also come with empty or invalid fields.
   */
  readonly submitted = output<void>();
}
