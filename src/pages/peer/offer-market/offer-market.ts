import { computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { PayPasswordKeypad } from '../../../components/pay-password-keypad/pay-password-keypad';
import { RegionButton } from '../../../components/region-button/region-button';
import { generation } from '../../../providers/generation';
import { type BankCard, type Country } from '../../../providers/models';
import { PagedList, triggerOf } from '../../../providers/paged-list';
import { AmountTilesComponent } from '../shared/amount-tiles';
import { type C2cOffer, FIXED_AMOUNTS } from '../shared/c2c';
import { OfferCreditComponent, cutTwo, offerAvatar, wholeFigure } from '../shared/offer-row';
import { currentLanguage } from '../../../providers/language';
import { OrderingPage } from '../shared/ordering-page';

export const OFFER_MARKET_IMPORTS = [
  IonContent,
  IonButtons,
  IonButton,
  TranslatePipe,
  ListFrameComponent,
  NetworkPage,
  PageHeaderComponent,
  PayPasswordKeypad,
  RegionButton,
  OfferCreditComponent,
  AmountTilesComponent,
];

/** The amount every entry of a market starts from. */
export const MARKET_START_AMOUNT = 1000;

/**
 * The other side's open orders of one amount in the country in use; taking one sends the
 * payment password and opens the order the server made of it.
 */
export abstract class OfferMarketPage extends OrderingPage {
  /** Which tile `amount` is (the tiles draw the chosen one filled). */
  readonly amountIndex = computed(() => (FIXED_AMOUNTS as readonly number[]).indexOf(this.amount()));
  readonly UserCountryCode = signal<Country | null>(null);
  readonly language = signal<string | null>(null);
  readonly banks = signal<BankCard | null>(null);
  readonly amount = signal(0);
  readonly selectItem = signal<C2cOffer | null>(null);
  readonly loadingButton = signal(false);
  readonly showLayer_flag = signal(false);
  /** A take request is out: no second one starts. */
  readonly taking = this.ordering.sending;
  /** Held only between the sixth digit and the building of the request. */
  payPwd = '';

  readonly list = new PagedList<C2cOffer>({
    fetch: (page, hooks) => {
      const country = this.UserCountryCode();
      if (!country) return Promise.resolve(null);
      return this.api.reply(
        this.endpoints.findOffers,
        { countryId: country.id, ...page, amount: String(this.amount()) },
        { onTimestamp: hooks.onTimestamp },
      );
    },
    resets: { list: true, flag: true },
    flagOn: 'any',
  });
  readonly takeDisabled = computed(() => this.loadingButton() || this.taking() || !this.UserCountryCode());
  readonly avatar = offerAvatar;
  readonly whole = wholeFigure;
  readonly cut2 = cutTwo;

  /** The default-card reply belongs to the entry that asked. */
  private readonly cardGen = generation();

  async onPageEnter(): Promise<void> {
    this.language.set(currentLanguage());
    if (!(await this.enter())) return;
    this.getSystemPara();
    const country = this.global.currentCountry();
    this.UserCountryCode.set(country);
    const gen = this.cardGen.next();
    if (country) void this.getBankdefualt(country, gen);
    else this.banks.set(null);
    void this.select(MARKET_START_AMOUNT);
  }

  async getBankdefualt(country: Country, gen: number): Promise<void> {
    const card = await this.askDefaultCard(country, () => this.cardGen.isCurrent(gen));
    if (card !== undefined) this.banks.set(card);
  }

  /** Chooses the amount and loads its first page (also for the amount already chosen). */
  select(amount: number): Promise<void> {
    this.amount.set(amount);
    if (!this.UserCountryCode()) {
      // Without a country nothing can be asked: the list shows as empty.
      this.list.items.set(null);
      this.list.frist.set(1);
      return Promise.resolve();
    }
    return this.findPayees();
  }

  findPayees(): Promise<void> {
    return this.list.reload();
  }

  doInfinite(event: Event): void {
    this.list.doInfinite(triggerOf(event));
  }

  async addOrder(offer: C2cOffer): Promise<void> {
    if (this.takeDisabled() || this.settling()) return;
    if (!(await this.mayOrder())) return;
    if (!this.banks()) {
      this.ordering.release();
      void this.addBank();
      return;
    }
    this.selectItem.set(offer);
    this.loadingButton.set(true);
    this.showLayer(true);
  }

  addBank(): Promise<void> {
    return this.showAddBank();
  }

  showLayer(open: boolean): void {
    this.showLayer_flag.set(open);
    if (open) return;
    this.loadingButton.set(false);
    this.ordering.release();
  }

  /** The sixth digit: the take goes out and the sheet closes at once. */
  async c2cBuy(pwd: string): Promise<void> {
    const offer = this.selectItem();
    if (!offer || this.taking()) return;
    this.payPwd = pwd;
    const result = await this.ordering.sendAs(this.kinds.take, {
      fields: (payPwd) => ({ payPwd, selectId: offer.id }),
      payPwd: this.payPwd,
      host: this,
      mark: {
        amount: String(offer.amount ?? ''),
        ...(offer.nickName ? { counterparty: offer.nickName } : {}),
      },
    });
    if (result.outcome === 'unknown' || result.outcome === 'notSent' || this.gone) return;
    if (result.outcome === 'refused' && !result.reply) return;
    if (result.outcome === 'done') await this.nav.push(this.descriptor.detailPage, { id: result.reply.data });
    this.selectItem.set(null);
  }
}
