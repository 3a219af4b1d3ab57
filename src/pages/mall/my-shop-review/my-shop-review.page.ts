/*
 * Shows how a shop application stands, as a picture chosen by outcome and language, with ways to
 * the application form and back to the settings page. The outcome comes from the `state` input and
 * the language from a copy taken on entry; `refused` and `picture` are computed from these. The
 * page loads nothing itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { AppNav } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import { LanguageService } from '../../../providers/language';
import { type Id, sameCode } from '../../../providers/models';
import { StoreState } from '../shared/mall-records';

/** The review's picture by outcome and language (each carries its message as drawn text). */
const PICTURES = {
  being: { zh: 'assets/img/result.png', en: 'assets/img/Auditing.png' },
  not: { zh: 'assets/img/result_error.png', en: 'assets/img/failure.png' },
} as const;

@Component({
  selector: 'page-my-shop-review',
  templateUrl: './my-shop-review.page.html',
  styleUrl: './my-shop-review.page.scss',
  imports: [IonContent, IonButton, TranslatePipe, NetworkPage, PageHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyShopReviewPage extends AppPage {
  static readonly pageId = 'MyShopReviewPage';

  private readonly nav = inject(AppNav);
  private readonly languages = inject(LanguageService);

  /** Absent after an application: the shop is under review. */
  readonly state = input<Id | undefined>(undefined);
  /**
   * Holds 'zh' until the page is entered and the real language is copied in.
   */
  readonly language = signal<'zh' | 'en'>('zh');
  /**
   * Only the refused code counts as refused, as text or number. An absent state or any other code
   * is shown as under review.
   */
  readonly refused = computed(() => sameCode(this.state(), StoreState.refused));
  /**
   * State 30 in English picks `not` and then `en`, which is failure.png; with no state it would be
   * Auditing.png. A change of state or language picks again.
   */
  readonly picture = computed(() => PICTURES[this.refused() ? 'not' : 'being'][this.language()]);

  onPageEnter(): void {
    this.language.set(this.languages.language());
    // There is nothing to load, so `enter` gets no callback, and its promise is not waited for.
    void this.enter();
  }

  async goMyShopApplyPage(): Promise<void> {
    await this.nav.push('MyShopApplyPage');
  }

  async goToBackPage(): Promise<void> {
    await this.nav.returnTo('SetPage');
  }
}
