import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { ClearableFieldComponent } from '../../../components/clearable-field/clearable-field';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { PayLayerSlide } from '../../../components/pay-layer-slide/pay-layer-slide';
import { Api } from '../../../providers/api';
import { AppNav } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import { COIN_PLACES, cut, toBig } from '../../../providers/decimal';
import { GlobalData } from '../../../providers/global-data';
import { type ApiResponse, type Id, ReplyCode, type UserInfo, sameCode } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { PageTimers } from '../../../providers/page-timers';
import { SystemParaService } from '../../../providers/system-para';
import { currentLanguage } from '../../../providers/language';
import { type CoinRecipient, assetsApi } from '../assets.api';
import { COIN_TRANSFER_OUT, CoinMovements } from '../shared/coin-movements';
import { twoDecimals, typedQuantity } from '../shared/typed-quantity';

export const TRANSFER_MIN = '0.1';
export const TRANSFER_MAX = '3000000';
export const BANNED_STATE = '20';

export interface RollOutFacts {
  /** The quantity input's text. */
  quantity: string | null;
  /** The holding cut to 4 decimals; 0 until the account has come. */
  mybalance: string;
  /** The recipient entry, trimmed once. */
  account: string;
  me: UserInfo | null;
}

/** The confirm's checks in their order: the key of the first failure, or null. */
export function rollOutCheck(f: RollOutFacts): string | null {
  const q = typedQuantity(f.quantity);
  if (!q || q.eq(0)) return 'digitalRollOut_input';
  if (q.lt(TRANSFER_MIN)) return 'digitalRollOut_least';
  if (q.gt(toBig(f.mybalance) ?? 0)) return 'digitalRollOut_notSufficient';
  if (q.gt(TRANSFER_MAX)) return 'digitalRollOut_onemore';
  if (!twoDecimals(q)) return 'digitalRollOut_only';
  if (f.account === '') return 'digitalRollOut_empty';
  if (f.account.length < 5 || f.account === '10000') return 'digitalRollOut_InvalidAddress';
  const me = f.me;
  if (
    me &&
    (sameCode(f.account, me.uid) || sameCode(f.account, me.mobile) || sameCode(f.account, me.coinAddr))
  )
    return 'digitalRollOut_MYID';
  return null;
}

/** What the recipient lookup's reply leads to. */
export type LookupOutcome =
  | { kind: 'open'; toName: string | null }
  | { kind: 'toast'; key: string }
  | { kind: 'message'; text: string };

/** "9999" is an unknown user: all digits is a wrong entry, anything else an outside address. */
export function lookupDecision(
  reply: ApiResponse<CoinRecipient | null>,
  account: string,
  english: boolean,
): LookupOutcome {
  if (reply.code === ReplyCode.success) {
    if (sameCode(reply.data?.state, BANNED_STATE)) return { kind: 'toast', key: 'transfer_forbidden' };
    return { kind: 'open', toName: reply.data?.nickName ?? '' };
  }
  if (reply.code === ReplyCode.none) {
    if (/^\d+$/.test(account)) return { kind: 'toast', key: 'digitalRollOut_InvalidAddress' };
    return { kind: 'open', toName: english ? 'external' : '外部地址' };
  }
  return { kind: 'message', text: reply.message };
}

@Component({
  selector: 'page-digital-roll-out',
  templateUrl: './digital-roll-out.page.html',
  styleUrl: '../shared/coin-form.scss',
  imports: [
    IonContent,
    IonButtons,
    IonButton,
    ClearableFieldComponent,
    TranslatePipe,
    NetworkPage,
    PageHeaderComponent,
    PayLayerSlide,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalRollOutPage extends AppPage {
  static readonly pageId = 'DigitalRollOutPage';

  private readonly api = inject(Api);
  private readonly nav = inject(AppNav);
  private readonly native = inject(NativeService);
  private readonly global = inject(GlobalData);
  private readonly para = inject(SystemParaService);
  private readonly moves = inject(CoinMovements);

  /** The quantity input's text. */
  readonly balance = signal<string | null>(null);
  readonly accountName = signal('');
  readonly mybalance = signal('0');
  readonly id = signal<Id | undefined>(undefined);
  readonly toName = signal('');
  readonly inputNum = signal(false);
  /** A transfer is out: no second one starts until it is answered. */
  readonly sending = signal(false);

  protected readonly sheet = viewChild.required(PayLayerSlide);
  /** The recipient as looked up and sent: trimmed once at the confirm. */
  private account = '';
  private readonly timers = new PageTimers();

  async onPageEnter(): Promise<void> {
    await this.enter(() => Promise.all([this.para.runGate(), this.getInfo()]));
  }

  async getInfo(): Promise<void> {
    const account = await this.api.load(assetsApi.loadUserInfo, {});
    if (!account) return;
    this.mybalance.set(cut(account.balance, COIN_PLACES) ?? '0');
    this.id.set(account.currencyId);
  }

  private english(): boolean {
    return currentLanguage() === 'en';
  }

  /** The confirm: the checks, the recipient lookup, then the sheet. */
  async closeorshow(open: boolean): Promise<void> {
    if (!open) {
      this.inputNum.set(false);
      this.sheet().slideOut();
      return;
    }
    if (this.inputNum() || this.sending()) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.inputNum.set(true);
    if (!(await this.moves.mayStart(COIN_TRANSFER_OUT))) {
      this.inputNum.set(false);
      return;
    }
    const account = this.accountName().trim();
    const failed = rollOutCheck({
      quantity: this.balance(),
      mybalance: this.mybalance(),
      account,
      me: this.global.userInfo(),
    });
    if (failed) {
      void this.native.showToast(this.native.getTranslateValue(failed));
      this.inputNum.set(false);
      return;
    }
    const reply = await this.api.reply(assetsApi.findUserInfoForCoin, { mobile: account });
    if (!reply) {
      // No answer: the form is usable again.
      this.inputNum.set(false);
      return;
    }
    const outcome = lookupDecision(reply, account, this.english());
    if (outcome.kind !== 'open') {
      if (outcome.kind === 'toast') void this.native.showToast(this.native.getTranslateValue(outcome.key));
      else void this.native.alert(outcome.text);
      this.inputNum.set(false);
      return;
    }
    if (outcome.toName !== null) this.toName.set(outcome.toName);
    this.account = account;
    this.sheet().slideIn();
  }

  /** The sixth digit (the sheet is sliding out already): the signed transfer. */
  async transferAccounts(payPwd: string): Promise<void> {
    if (this.sending()) return;
    const quantity = typedQuantity(this.balance());
    const id = this.id();
    if (!quantity || id === undefined) return;
    this.sending.set(true);
    try {
      const res = await this.moves.send(COIN_TRANSFER_OUT, quantity.toFixed(), (onTimestamp) =>
        this.api.reply(
          assetsApi.transferAccounts,
          { balance: quantity.toNumber(), payPwd, accountName: this.account, currencyId: id },
          { timestamp: 'alert', onTimestamp },
        ),
      );
      if (!res) return;
      if (res.code === ReplyCode.success) {
        this.native.showImgLoading(this.native.getTranslateValue('digitalRollOut_success'), '1');
        this.timers.later(1000, () => this.nav.popIf(DigitalRollOutPage.pageId));
      } else {
        void this.native.alert(res.message);
      }
    } finally {
      this.sending.set(false);
    }
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }

  gotoDigitalAssetRecordPage(): Promise<boolean> {
    return this.nav.push('DigitalAssetRecordPage');
  }
}
