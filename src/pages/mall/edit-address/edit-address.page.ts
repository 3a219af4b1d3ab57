/*
 * Edits one delivery address handed over by the page that opened it. Entering copies the record
 * into `addrInfo` and builds a fresh form from it; the template shows the form only once
 * `addrInfo` is set. Submitting runs through the shared `AddressSave`, which receives the form,
 * the `saving` signal and a callback that sends the request. An accepted answer leads to a toast
 * and a pop, while anything else leaves the page open with its form.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { Api } from '../../../providers/api';
import { AppNav } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import { NativeService } from '../../../providers/native.service';
import { mallApi } from '../mall.api';
import { AddressFormComponent, type AddressForm, addressForm } from '../shared/address-form/address-form';
import { AddressSave } from '../shared/address-form/address-save';
import type { DeliveryAddress } from '../shared/mall-records';

@Component({
  selector: 'page-edit-address',
  template: `
    <app-page-header title="editAddr_name" (back)="goToBackPage()" />
    <ion-content>
      <app-network-page />
      @if (addrInfo()) {
        <app-address-form idPrefix="ea" [form]="form()" [busy]="saving()" (submitted)="submitData()" />
      }
    </ion-content>
  `,
  imports: [IonContent, NetworkPage, PageHeaderComponent, AddressFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditAddressPage extends AppPage {
  static readonly pageId = 'EditAddressPage';

  private readonly api = inject(Api);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly save = inject(AddressSave);

  /** The address book's row, as handed over. */
  readonly selectAddr = input<Record<string, unknown> | null>(null);
  /** The address under edit. */
  readonly addrInfo = signal<DeliveryAddress | null>(null);
  /** The form edits a copy: the book's own record is never changed. */
  readonly form = signal<AddressForm>(addressForm());
  readonly saving = signal(false);

  onPageEnter(): void {
    // The input is loosely typed because it comes as a navigation parameter; the cast checks
    // nothing at run time.
    const record = this.selectAddr() as DeliveryAddress | null;
    // Coming back to the front keeps what is being typed.
    if (!record || this.addrInfo()?.id === record.id) return;
    // The copy is shallow, which is enough for the top-level fields read here. Its `id` also marks
    // the record as loaded: entering again with id 7 returns early above, while id 8 would replace
    // both the copy and the form.
    this.addrInfo.set({ ...record });
    this.form.set(addressForm(record));
  }

  checkDate(): boolean {
    return this.save.checkDate(this.form());
  }

  /**
   * Does nothing before a record is loaded, since the request needs its `id`.
   */
  async submitData(): Promise<void> {
    const address = this.addrInfo();
    if (!address) return;
    // The form is read inside the callback, so the body holds the values at the moment of sending.
    // `defaultState` and `id` come from the loaded record instead, as the form's `isdefault` box
    // plays no part in an edit; a missing state is sent as an empty string.
    const res = await this.save.save(this.form(), this.saving, () => {
      const { receiveName, receivePhone, addr } = this.form().getRawValue();
      return this.api.reply(mallApi.addressModify, {
        receiveName,
        receivePhone,
        addr,
        // The editor does not change which address is the default.
        defaultState: String(address.defaultState ?? ''),
        id: address.id,
      });
    });
    if (!this.save.accepted(res)) return;
    // The toast is not awaited, so leaving the page does not wait for it.
    void this.native.showToast(this.native.getTranslateValue('editAddr_success'));
    await this.nav.popIf(EditAddressPage.pageId);
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }
}
