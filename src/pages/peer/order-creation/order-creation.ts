import { computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical, chevronForward } from 'ionicons/icons';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { PayPasswordKeypad } from '../../../components/pay-password-keypad/pay-password-keypad';
import { RegionButton, countryName } from '../../../components/region-button/region-button';
import { bankUsable } from '../../../providers/bank-cards';
import { lessThan } from '../../../providers/decimal';
import { generation } from '../../../providers/generation';
import { type BankCard, type Country, type Id, ReplyCode, sameCode } from '../../../providers/models';
import { AmountTilesComponent } from '../shared/amount-tiles';
import { currentLanguage } from '../../../providers/language';
import { OrderingPage } from '../shared/ordering-page';
import type { MenuEntry } from '../shared/sides';
import { AddBankCardHint } from '../../../components/add-bank-card-hint/add-bank-card-hint';
import { CountBadge } from '../shared/count-badge';

export const NOTE_MAX = 150;

export const ORDER_CREATION_IMPORTS = [
  IonContent,
  IonButtons,
  IonButton,
  IonIcon,
  IonTextarea,
  TranslatePipe,
  NetworkPage,
  PageHeaderComponent,
  PayPasswordKeypad,
  RegionButton,
  AddBankCardHint,
  CountBadge,
  AmountTilesComponent,
];

/** The length the note's counter shows: without leading and trailing blanks. */
export function noteLength(describe: string): number {
  return describe.trim().length;
}

/** The key of the first check that fails before the sheet may open, or null. */
export function creationCheck(amount: number, banks: BankCard | null): 'amount' | 'card' | null {
  if (amount === 0) return 'amount';
  if (!banks) return 'card';
  return null;
}

/**
 * The order creation page of either side: a fixed amount, the country in use, its card (the
 * one picked on the card chooser while it belongs to that country, else the country's default),
 * the withdraw note, and the signed create request behind the pay-password sheet. It is also
 * the hub of its side: the menu opens the other pages.
 */
export abstract class OrderCreationPage extends OrderingPage {
  readonly amount = signal(0);
  readonly pre_styleNo = signal(-1);
  readonly banks = signal<BankCard | null>(null);
  readonly UserCountryCode = signal<Country | null>(null);
  readonly orderCount = signal<number | string | null>(null);
  readonly menuflag = signal(false);
  readonly showLayer_flag = signal(false);
  readonly loadingButton = signal(false);
  readonly language = signal<string | null>(null);
  readonly leng = currentLanguage() === 'en' ? '130px' : '110px';
  readonly describe = signal('');
  /** Held only between the sixth digit and the building of the request. */
  payPwd = '';

  /** A create request is out: no second one starts. */
  readonly creating = signal(false);
  readonly noteMax = NOTE_MAX;
  readonly noteCount = computed(() => noteLength(this.describe()));
  readonly badgeShown = computed(() => lessThan(0, this.orderCount()));
  /** Without a country no card can be asked and no order named. */
  readonly canCreate = computed(() => !this.loadingButton() && this.UserCountryCode() !== null);

  /** The country the shown card was found for. */
  private banksCountry: Id | null = null;
  /** The default-card reply belongs to the entry that asked. */
  private readonly cardGen = generation();

  constructor() {
    super();
    addIcons({ ellipsisVertical, chevronForward });
  }

  async onPageEnter(): Promise<void> {
    this.language.set(currentLanguage());
    if (!(await this.enter())) return;
    for (const step of this.d.creation.entryOrder) {
      if (step === 'gate') this.getSystemPara();
      else if (step === 'card') this.takeCard();
      else if (step === 'count') void this.loadOrderCount();
      else void this.loadPenalty();
    }
    if (!this.creating()) this.loadingButton.set(false);
  }

  /** The country in use, then its card: the picked one while it is of that country, else the default. */
  private takeCard(): void {
    const country = this.global.currentCountry();
    this.UserCountryCode.set(country);
    // Whatever an earlier entry asked is no longer wanted.
    const gen = this.cardGen.next();
    if (!country) {
      this.banks.set(null);
      return;
    }
    if (this.banksCountry !== null && !sameCode(this.banksCountry, country.id)) this.banks.set(null);
    const picked = this.global.bank();
    if (picked && bankUsable(picked, country)) {
      this.banks.set(picked);
      this.banksCountry = country.id;
      return;
    }
    void this.getBankdefualt(country, gen);
  }

  async getBankdefualt(country: Country, gen: number): Promise<void> {
    // A late reply of an earlier entry, or one overtaken by a card picked since, is dropped.
    const card = await this.askDefaultCard(country, () => this.cardGen.isCurrent(gen));
    // A card picked on the chooser since the question wins.
    if (card === undefined || bankUsable(this.global.bank(), this.UserCountryCode())) return;
    this.banks.set(card);
    if (card) this.banksCountry = country.id;
  }

  async loadOrderCount(): Promise<void> {
    const count = await this.api.load(this.ep.orderCount, {}, { refusal: 'alert', wanted: () => !this.gone });
    if (count !== null) this.orderCount.set(count);
  }

  async loadPenalty(): Promise<void> {
    await this.api.reply(this.ep.penalty, {});
  }

  showMune(show: boolean): void {
    this.menuflag.set(show);
  }

  async openMenuEntry(entry: MenuEntry): Promise<void> {
    this.showMune(false);
    await this.nav.push(entry.page);
  }

  countryText(): string {
    return countryName(this.UserCountryCode(), this.language());
  }

  select(index: number, amount: number): void {
    this.pre_styleNo.set(index);
    this.amount.set(amount);
  }

  gotoBankPage(): Promise<boolean> {
    return this.nav.push('SelectBankPage', { options: this.d.creation.bankOptions });
  }

  gotoAddbankPage(): Promise<boolean> {
    return this.nav.push('AddbankPage');
  }

  setDescribe(value: unknown): void {
    this.describe.set(String(value ?? '').slice(0, NOTE_MAX));
  }

  async addOrder(): Promise<void> {
    if (!this.canCreate() || this.creating()) return;
    if (await this.mayOrder()) this.validator();
  }

  validator(): void {
    const failed = creationCheck(this.amount(), this.banks());
    if (failed === 'amount') {
      void this.native.showToast(this.t(this.d.creation.amountTitle));
      return;
    }
    if (failed === 'card') {
      void this.showAddBank();
      return;
    }
    this.loadingButton.set(true);
    this.showLayer(true);
  }

  showLayer(open: boolean): void {
    this.showLayer_flag.set(open);
    if (!open) {
      this.loadingButton.set(false);
      this.payPwd = '';
    }
  }

  /** The sixth digit: the signed create request, the sheet showing its dots until the reply. */
  async addOrderPost(pwd: string): Promise<void> {
    const banks = this.banks();
    const country = this.UserCountryCode();
    if (this.creating() || !banks || !country) return;
    this.payPwd = pwd;
    const fields = {
      amount: this.amount(),
      bankCardId: banks.id,
      payPwd: this.payPwd,
      countryId: country.id,
      ...(this.d.creation.note ? { description: this.describe() } : {}),
    };
    this.payPwd = '';
    this.creating.set(true);
    let timestampRefused = false;
    let signedWith: unknown = null;
    try {
      const res = await this.api.reply(this.ep.createOrder, fields, {
        onTimestamp: (ts) => {
          timestampRefused = ts.code !== ReplyCode.success;
          if (!timestampRefused) signedWith = ts.data ?? '';
        },
      });
      if (!res && !timestampRefused) {
        // No answer: the sheet stays as it is until its close icon. A create that went out is
        // held until the unfinished orders tell whether it was made.
        if (signedWith !== null) this.holdOrder(fields.amount, signedWith);
        return;
      }
      if (this.gone) return;
      if (res && res.code === ReplyCode.success) await this.nav.push(this.d.detailPage, { id: res.data });
      else if (res) void this.native.alert(res.message);
      // A reply, or a refused timestamp (its message already shown), closes the sheet.
      this.showLayer(false);
    } finally {
      this.creating.set(false);
    }
  }

  /** The back arrow forgets the picked country and card; the hardware back leaves them. */
  override async goToBackPage(): Promise<void> {
    this.global.nowCountry.set(null);
    this.global.bank.set(null);
    await this.nav.pop();
  }
}
