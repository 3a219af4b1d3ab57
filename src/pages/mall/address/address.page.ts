/*
 * Shows the user's delivery addresses and lets them be picked for an order, made the default,
 * edited or deleted. Entering the page loads the list into a signal, and the changes below then
 * edit that signal in place instead of loading again. Default changes and deletes pass through one
 * guard that lets a single request out at a time, and rows are touched after the server has
 * accepted. In pick mode a tapped address is written to storage and the page pops, which is how
 * the choice gets back to the order page.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, checkmark, createOutline, locationOutline, trashOutline } from 'ionicons/icons';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { Api } from '../../../providers/api';
import { AppNav, type PageName } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import { generation } from '../../../providers/generation';
import { DefaultState, type Id, sameCode } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { mallApi } from '../mall.api';
import { MallConfirm } from '../shared/mall-confirm';
import type { DeliveryAddress } from '../shared/mall-records';
import { clearSelectAddrOf, writeSelectAddr } from '../shared/select-addr';

/**
 * Change detection is OnPush, so the view follows the signals: replace the array in userAddrs
 * rather than altering a row inside it.
 */
@Component({
  selector: 'page-address',
  templateUrl: './address.page.html',
  styleUrl: './address.page.scss',
  imports: [IonContent, IonFooter, IonIcon, TranslatePipe, PageHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressPage extends AppPage {
  /**
   * The name given to popIf when a pick closes the page.
   */
  static readonly pageId = 'AddressPage';
  static readonly opens: readonly PageName[] = ['NewAddressPage', 'EditAddressPage'];

  private readonly api = inject(Api);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly confirm = inject(MallConfirm);
  private readonly loads = generation();

  /** Opened by the order page to pick its address. */
  readonly isOrder = input<boolean | undefined>(false);
  /**
   * Null until a list has come, so "not loaded" can be told from an empty book.
   */
  readonly userAddrs = signal<DeliveryAddress[] | null>(null);
  /** A default change or a delete is out: one at a time. */
  readonly busy = signal(false);

  /**
   * A state that matches neither this nor isOther, such as "30", gets no marker at all.
   */
  protected readonly isDefault = (a: DeliveryAddress) => sameCode(a.defaultState, DefaultState.isDefault);
  protected readonly isOther = (a: DeliveryAddress) => sameCode(a.defaultState, DefaultState.notDefault);

  constructor() {
    super();
    addIcons({ add, checkmark, createOutline, locationOutline, trashOutline });
  }

  async onPageEnter(): Promise<void> {
    await this.getAddress();
  }

  /**
   * A result that is not an array leaves the rows on screen as they are.
   */
  async getAddress(): Promise<void> {
    const rows = await this.api.load(mallApi.addressList, {}, { generation: this.loads });
    if (Array.isArray(rows)) this.userAddrs.set(rows);
  }

  /** Only in pick mode: the tapped address goes to the order page. */
  async isOrderAddr(address: DeliveryAddress): Promise<void> {
    if (!this.isOrder()) return;
    writeSelectAddr(address);
    await this.nav.popIf(AddressPage.pageId);
  }

  /**
   * Sends the whole record with the default state set, missing texts as empty strings, then turns
   * the rows locally. With states 10, 20, 30 and the second row chosen, the list becomes 20, 10,
   * 20: one default, and all others set to not default.
   */
  async updateAddr(address: DeliveryAddress): Promise<void> {
    const done = await this.once(() =>
      this.api.ok(mallApi.addressModify, {
        receiveName: address.receiveName ?? '',
        receivePhone: address.receivePhone ?? '',
        addr: address.addr ?? '',
        defaultState: DefaultState.isDefault,
        id: address.id,
      }),
    );
    // Null means refused or another change still out; in both cases the markers stay.
    if (!done) return;
    // Rows found by id: the list may have been reloaded meanwhile.
    this.userAddrs.update((rows) =>
      (rows ?? []).map((row) => ({
        ...row,
        defaultState: sameCode(row.id, address.id) ? DefaultState.isDefault : DefaultState.notDefault,
      })),
    );
    void this.native.showToast(this.native.getTranslateValue('addrs_defaultSuccess'));
  }

  /**
   * busy is not set while the sheet is open; it is read here before asking, and once() reads it
   * again when the delete is sent.
   */
  async presentActionSheet(address: DeliveryAddress): Promise<void> {
    if (this.busy()) return;
    if (await this.confirm.sheet('addrs_isDelete', 'addrs_delete')) await this.deleteAddr(address);
  }

  /**
   * Sends the delete without asking; the question belongs to presentActionSheet. The row goes
   * after the server has agreed.
   */
  async deleteAddr(address: DeliveryAddress): Promise<void> {
    const done = await this.once(() => this.api.ok(mallApi.addressDel, { id: address.id }));
    if (!done) return;
    this.userAddrs.update((rows) => (rows ?? []).filter((row) => !sameCode(row.id, address.id)));
    // An order page must not go on with an address that is gone.
    clearSelectAddrOf(address.id);
    void this.native.showToast(this.native.getTranslateValue('addrs_DeleteSuccess'));
  }

  gotoNewAddressPage(): Promise<boolean> {
    return this.nav.push('NewAddressPage');
  }

  /**
   * Passes a shallow copy, so fields set in the editor do not change the row in this list.
   */
  gotoEditAddressPage(address: DeliveryAddress): Promise<boolean> {
    return this.nav.push('EditAddressPage', { selectAddr: { ...address } });
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }

  /**
   * Rows are tracked by id because a default change replaces every row object.
   */
  protected trackId(address: DeliveryAddress): Id {
    return address.id;
  }

  /**
   * Runs send unless a change is already out. The check and the set have no await between them, so
   * two quick taps cannot both get through. Null covers both "busy" and "send gave null", so
   * callers treat either as nothing done.
   */
  private async once<T>(send: () => Promise<T | null>): Promise<T | null> {
    if (this.busy()) return null;
    this.busy.set(true);
    try {
      return await send();
    } finally {
      // In finally, so a send that throws does not leave the page locked.
      this.busy.set(false);
    }
  }
}
