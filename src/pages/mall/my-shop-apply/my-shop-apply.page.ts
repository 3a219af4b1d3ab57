/*
 * Takes a shop application: a name and one shop type chosen from the categories the server lists.
 * Entering copies the current language and loads the categories as chips; tapping one records its
 * id and marks it. Submitting runs the ordered rules over both values, sends them, and on success
 * opens the review page. A refused application leaves what was entered in place.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { FormRowComponent } from '../../../components/form-row/form-row';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { Api } from '../../../providers/api';
import { AppNav } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import { firstFailure } from '../../../providers/form-rules';
import { textControl } from '../../../providers/form-controls';
import { FormSubmit, toast } from '../../../providers/form-submit';
import { generation } from '../../../providers/generation';
import { LanguageService } from '../../../providers/language';
import type { Id } from '../../../providers/models';
import { mallApi } from '../mall.api';
import type { GoodsCategory } from '../shared/mall-records';
import { SHOP_APPLY_RULES, STORE_NAME_MAX } from './my-shop-apply.rules';

/** A shop type chip: the category and whether it is the one chosen. */
export type TypeChip = GoodsCategory & { isClick: boolean };

@Component({
  selector: 'page-my-shop-apply',
  templateUrl: './my-shop-apply.page.html',
  styleUrl: './my-shop-apply.page.scss',
  imports: [IonContent, IonButton, TranslatePipe, NetworkPage, PageHeaderComponent, FormRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyShopApplyPage extends AppPage {
  static readonly pageId = 'MyShopApplyPage';

  private readonly api = inject(Api);
  private readonly nav = inject(AppNav);
  private readonly form = inject(FormSubmit);
  private readonly languages = inject(LanguageService);
  /**
   * One object shared by every category load of this page, so that loads that overlap can be
   * related to each other.
   */
  private readonly gen = generation();

  readonly typeArray = signal<TypeChip[]>([]);
  readonly storeName = textControl();
  /**
   * The empty string means no type is chosen yet, which is what the rule for this field tests.
   */
  readonly goodsSortId = signal<string>('');
  readonly language = signal<'zh' | 'en'>('zh');
  readonly submitting = signal(false);
  readonly nameMax = STORE_NAME_MAX;

  async onPageEnter(): Promise<void> {
    // Set before the load, so the language is right when the chips arrive. The signal is a copy
    // taken on entry and does not follow a later change by itself.
    this.language.set(this.languages.language());
    await this.enter(() => this.getShopType());
  }

  async getShopType(): Promise<void> {
    // Clears the chips first, so none from an earlier load can be tapped while the new list is
    // under way. If the load is refused, the list stays empty.
    this.typeArray.set([]);
    // Only a "0000" list becomes the chips.
    const data = await this.api.load(mallApi.sortList, {}, { generation: this.gen });
    const list = Array.isArray(data) ? data : [];
    this.typeArray.set(list.map((c) => ({ ...c, isClick: false })));
  }

  selectType(id: Id): void {
    this.goodsSortId.set(String(id));
    // Comparing as text lets 2 match '2'. Each chip is marked afresh, so choosing 2 among ids 1
    // and 2 gives false, true and clears any earlier choice. New objects are made because a signal
    // does not notice a change inside its old array.
    this.typeArray.update((list) => list.map((c) => ({ ...c, isClick: String(c.id) === String(id) })));
  }

  addShop(): Promise<void> {
    // Both values are read once, so the checks and the request see the same ones even if the user
    // types on meanwhile.
    const storeName = this.storeName.value;
    const goodsSortId = this.goodsSortId();
    return this.form.submit({
      busy: this.submitting,
      // Only the first failing rule is told: with both fields empty the toast asks for the name.
      // When none fails the key is null and the submission goes on.
      check: () => toast(firstFailure(SHOP_APPLY_RULES, { storeName, goodsSortId })?.key ?? null),
      // The name goes as typed, blanks and all.
      send: () => this.api.reply(mallApi.storeApply, { goodsSortId, storeName }),
      // Pushed without a state, which the review page takes to mean that the shop is under review.
      done: async () => {
        await this.nav.push('MyShopReviewPage');
      },
    });
  }

  async goToBackPage(): Promise<void> {
    await this.nav.returnTo('SetPage');
  }
}
