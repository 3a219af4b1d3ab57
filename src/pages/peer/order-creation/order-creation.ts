import { computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { PayPasswordKeypad } from '../../../components/pay-password-keypad/pay-password-keypad';
import { RegionButton, countryName } from '../../../components/region-button/region-button';
import { Api } from '../../../providers/api';
import type { PageName } from '../../../providers/app-nav';
import { bankUsable, defaultCardOf } from '../../../providers/bank-cards';
import { commonApi } from '../../../providers/common.api';
import { GlobalData } from '../../../providers/global-data';
import { pageEntry } from '../../../providers/entry-loads';
import { type EntryPage, arrival } from '../../../providers/page-entry';
import { SystemParaService } from '../../../providers/system-para';
import { Big, decimalOf, jsonDecimal, lessThan } from '../../../providers/decimal';
import { generation } from '../../../providers/generation';
import { type BankCard, type Country, type Id, sameCode } from '../../../providers/models';
import { AmountTilesComponent } from '../shared/amount-tiles';
import { currentLanguage } from '../../../providers/language';
import { OrderingPage } from '../shared/ordering-page';
import type { MenuEntry, SideDescriptor } from '../shared/sides';
import { peerApi } from '../peer.api';
import { AddBankCardHint } from '../../../components/add-bank-card-hint/add-bank-card-hint';
import { CountBadge } from '../shared/count-badge';

export const NOTE_MAX = 150;

export const ORDER_CREATION_IMPORTS = [
  IonContent,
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

/** The pages a creation page's controls open: its menu's, the card pages and the order detail. */
export function creationOpens(side: SideDescriptor): readonly PageName[] {
  return [...side.creation.menu.map((e) => e.page), 'SelectBankPage', 'AddbankPage', side.detailPage];
}

/**
 * The entry's requests in the side's order: the gate, the country's default card (unless a card
 * of that country was picked), the order count and the penalty. Refusals show when the page takes
 * the replies, not here: the page may have gone by then.
 */
export function creationEntry(side: SideDescriptor) {
  const api = inject(Api);
  const global = inject(GlobalData);
  const para = inject(SystemParaService);
  const sideApi = peerApi[side.side];
  const loads: {
    gate?: ReturnType<SystemParaService['runGate']>;
    /** `back`: whether its reply has come. */
    card?: { country: Country; reply: ReturnType<typeof askCard>; back: () => boolean };
    count?: ReturnType<typeof askCount>;
    penalty?: Promise<unknown>;
  } = {};
  const askCard = (country: Country) => api.reply(commonApi.defaultBank, { countryId: country.id });
  const askCount = () => api.reply(sideApi.orderCount, {});
  for (const step of side.creation.entryOrder) {
    if (step === 'gate') loads.gate = para.runGate();
    else if (step === 'card') {
      const country = global.currentCountry();
      if (country && !bankUsable(global.bank(), country)) {
        const reply = askCard(country);
        loads.card = { country, reply, back: arrival(reply) };
      }
    } else if (step === 'count') loads.count = askCount();
    else loads.penalty = api.reply(sideApi.penalty, {});
  }
  return loads;
}

type CreationLoads = ReturnType<typeof creationEntry>;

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
  /**
   * Until the first entry neither the card nor the add-card block is built (the page is hidden):
   * a card the push had back by then is drawn with no add-card block built and removed first.
   */
  readonly cardDue = signal(true);
  readonly UserCountryCode = signal<Country | null>(null);
  readonly orderCount = signal<number | string | null>(null);
  readonly menuflag = signal(false);
  readonly showLayer_flag = signal(false);
  /** The pay sheet is built at its first opening, not with the page; it stays once built. */
  readonly sheetBuilt = signal(false);
  readonly loadingButton = signal(false);
  readonly language = signal<string | null>(null);
  readonly leng = currentLanguage() === 'en' ? '130px' : '110px';
  readonly describe = signal('');
  /** Held only between the sixth digit and the building of the request. */
  payPwd = '';

  /** A create request is out: no second one starts. */
  readonly creating = this.ordering.sending;
  readonly noteMax = NOTE_MAX;
  readonly noteCount = computed(() => noteLength(this.describe()));
  readonly badgeShown = computed(() => lessThan(0, this.orderCount()));
  /** Without a country no card can be asked and no order named. */
  readonly canCreate = computed(() => !this.loadingButton() && this.UserCountryCode() !== null);

  /** The country the shown card was found for. */
  private banksCountry: Id | null = null;
  /** The default-card reply belongs to the entry that asked. */
  private readonly cardGen = generation();
  /** The entry's requests: a subclass's `entry` is `creationEntry` of its side. */
  private readonly entryLoads = pageEntry(this.constructor as unknown as EntryPage<undefined, CreationLoads>);

  async onPageEnter(): Promise<void> {
    this.language.set(currentLanguage());
    if (!(await this.enter())) {
      this.cardDue.set(false);
      return;
    }
    const loads = this.entryLoads();
    void loads.gate?.then((p) => {
      if (p) this.systemPara.set(p);
    });
    const card = this.takeCard(loads.card);
    if (loads.count) void this.loadOrderCount(loads.count);
    if (!this.creating()) this.loadingButton.set(false);
    if (loads.card?.back()) await card;
    this.cardDue.set(false);
  }

  /** The country in use, then its card: the picked one while it is of that country, else the default. */
  private async takeCard(asked?: CreationLoads['card']): Promise<void> {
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
    await this.getBankdefualt(
      country,
      gen,
      asked && sameCode(asked.country.id, country.id) ? asked : undefined,
    );
  }

  async getBankdefualt(country: Country, gen: number, asked?: CreationLoads['card']): Promise<void> {
    // A late reply of an earlier entry, or one overtaken by a card picked since, is dropped.
    const wanted = () => this.cardGen.isCurrent(gen);
    const card = asked
      ? await this.takeDefaultCard(asked, wanted)
      : await this.askDefaultCard(country, wanted);
    // A card picked on the chooser since the question wins.
    if (card === undefined || bankUsable(this.global.bank(), this.UserCountryCode())) return;
    this.banks.set(card);
    if (card) this.banksCountry = country.id;
    // The card the push asked for comes in after the entry's settle: drawn with the slide-in's start.
    if (asked) this.drawNow();
  }

  private async takeDefaultCard(
    asked: NonNullable<CreationLoads['card']>,
    wanted: () => boolean,
  ): Promise<BankCard | null | undefined> {
    const res = await asked.reply;
    return wanted() ? defaultCardOf(res) : undefined;
  }

  async loadOrderCount(asked: NonNullable<CreationLoads['count']>): Promise<void> {
    const res = await asked;
    if (this.gone || !this.api.accepted(res)) return;
    const count = res.data ?? null;
    if (count !== null) this.orderCount.set(count);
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
    return this.nav.push('SelectBankPage', { options: this.descriptor.creation.bankOptions });
  }

  gotoAddbankPage(): Promise<boolean> {
    return this.nav.push('AddbankPage');
  }

  setDescribe(value: unknown): void {
    this.describe.set(String(value ?? '').slice(0, NOTE_MAX));
  }

  async addOrder(): Promise<void> {
    if (!this.canCreate() || this.settling()) return;
    if (await this.mayOrder()) this.validator();
  }

  /** The checks under the tap's lock: the sheet opens, or the lock is let go. */
  validator(): void {
    const failed = creationCheck(this.amount(), this.banks());
    if (failed) this.ordering.release();
    if (failed === 'amount') {
      void this.native.showToast(this.translated(this.descriptor.creation.amountTitle));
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
    if (open) this.sheetBuilt.set(true);
    this.showLayer_flag.set(open);
    if (!open) {
      this.loadingButton.set(false);
      this.payPwd = '';
      this.ordering.release();
    }
  }

  /** The sixth digit: the signed create request, the sheet showing its dots until the reply. */
  async addOrderPost(pwd: string): Promise<void> {
    const banks = this.banks();
    const country = this.UserCountryCode();
    if (this.creating() || !banks || !country) return;
    this.payPwd = pwd;
    const amount = this.amount();
    const result = await this.ordering.send({
      fields: (payPwd) => ({
        amount: jsonDecimal(decimalOf(new Big(amount))),
        bankCardId: banks.id,
        payPwd,
        countryId: country.id,
        ...(this.descriptor.creation.note ? { description: this.describe() } : {}),
      }),
      payPwd: this.payPwd,
      host: this,
      mark: { amount: String(amount) },
    });
    // No answer (held, and said so), or nothing sent: the sheet stays as it is until its close icon.
    if (result.outcome === 'unknown' || result.outcome === 'notSent' || this.gone) return;
    if (result.outcome === 'done') await this.nav.push(this.descriptor.detailPage, { id: result.reply.data });
    // A reply, or a refused timestamp (its message already shown), closes the sheet.
    this.showLayer(false);
  }

  /** The back arrow forgets the picked country and card; the hardware back leaves them. */
  override async goToBackPage(): Promise<void> {
    this.global.nowCountry.set(null);
    this.global.bank.set(null);
    await this.nav.pop();
  }
}
