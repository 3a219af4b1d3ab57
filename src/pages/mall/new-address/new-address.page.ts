/*
 * Lets the user enter a new delivery address and saves it. The page holds the form and the busy
 * signal, the shared form component draws the fields, and AddressSave wraps the request with the
 * steps common to address saving. A submit flows from the component's event through AddressSave to
 * the reply, which is turned into a toast and, on success, a step back.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { Api } from '../../../providers/api';
import { AppNav } from '../../../providers/app-nav';
import { DefaultState } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { mallApi } from '../mall.api';
import { AddressFormComponent, addressForm } from '../shared/address-form/address-form';
import { AddressSave } from '../shared/address-form/address-save';

@Component({
  selector: 'page-new-address',
  template: `
    <app-page-header title="addrs_New" (back)="goToBackPage()" />
    <ion-content>
      <app-network-page />
      <app-address-form
        idPrefix="na"
        [form]="form"
        [withDefault]="true"
        [busy]="isDisabled()"
        (submitted)="submitData()"
      />
    </ion-content>
  `,
  imports: [IonContent, NetworkPage, PageHeaderComponent, AddressFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewAddressPage {
  static readonly pageId = 'NewAddressPage';

  private readonly api = inject(Api);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly saving = inject(AddressSave);

  readonly form = addressForm();
  /** From the tap until the save's reply or failure. */
  readonly isDisabled = signal(false);

  checkDate(): boolean {
    return this.saving.checkDate(this.form);
  }

  async submitData(): Promise<void> {
    // The body is built inside the callback, so the form is read when AddressSave asks for the
    // request. The signal handed over is the same one the template binds as busy.
    const res = await this.saving.save(this.form, this.isDisabled, () => {
      const { receiveName, receivePhone, addr, isdefault } = this.form.getRawValue();
      return this.api.reply(mallApi.addressAdd, {
        receiveName,
        receivePhone,
        addr,
        defaultState: isdefault ? DefaultState.isDefault : DefaultState.notDefault,
      });
    });
    // No reply means there is nothing to judge, so neither result toast is shown and the page
    // stays.
    if (!res) return;
    // A refusal shows the form's own text, not the server's message; the input stays.
    const done = this.saving.accepted(res);
    void this.native.showToast(
      this.native.getTranslateValue(done ? 'newAddress_New_success' : 'newAddress_New_failure'),
    );
    // The reply can arrive after the user has moved on, so the step back is asked for with this
    // page's id, unlike the plain pop of the back button.
    if (done) await this.nav.popIf(NewAddressPage.pageId);
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }
}
