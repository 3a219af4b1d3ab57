import { ChangeDetectionStrategy, Component, effect, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { FormGroup } from '@angular/forms';
import { FormRowComponent } from '../../../components/form-row/form-row';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { PayLayerSlide } from '../../../components/pay-layer-slide/pay-layer-slide';
import { COIN_PLACES, cut, decimalOf, jsonDecimal, toBig } from '../../../providers/decimal';
import { GlobalData } from '../../../providers/global-data';
import { type ApiResponse, type Id, ReplyCode, type UserInfo, sameCode } from '../../../providers/models';
import { PageTimers } from '../../../providers/page-timers';
import { SystemParaService } from '../../../providers/system-para';
import { textControl } from '../../../providers/form-controls';
import { currentLanguage } from '../../../providers/language';
import { type CoinRecipient, assetsApi } from '../assets.api';
import { COIN_TRANSFER_OUT } from '../shared/coin-movements';
import { CoinSheetPage } from '../shared/coin-sheet-page';
import { twoDecimals, typedQuantity } from '../../../providers/typed-quantity';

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
  { kind: 'open'; toName: string | null } | { kind: 'toast'; key: string } | { kind: 'refused' };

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
  return { kind: 'refused' };
}

@Component({
  selector: 'page-digital-roll-out',
  templateUrl: './digital-roll-out.page.html',
  styleUrl: '../shared/coin-form.scss',
  imports: [
    IonContent,
    IonButtons,
    IonButton,
    FormRowComponent,
    TranslatePipe,
    NetworkPage,
    PageHeaderComponent,
    PayLayerSlide,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalRollOutPage extends CoinSheetPage {
  static readonly pageId = 'DigitalRollOutPage';

  private readonly global = inject(GlobalData);
  private readonly para = inject(SystemParaService);

  /** The quantity typed and the recipient; both locked while a movement is under way. */
  readonly form = new FormGroup({ balance: textControl(), accountName: textControl() });
  private readonly locked = effect(() => {
    if (this.inputNum()) this.form.disable();
    else this.form.enable();
  });
  readonly mybalance = signal('0');
  readonly id = signal<Id | undefined>(undefined);
  readonly toName = signal('');

  protected readonly sheet = viewChild.required(PayLayerSlide);
  /** The recipient as looked up and sent: trimmed once at the confirm. */
  private account = '';
  /** The recipient as the transfer records will name it: the nickname, or the outside address. */
  private recordName = '';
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

  protected movementKind() {
    return COIN_TRANSFER_OUT;
  }

  /** The confirm: the checks, the recipient lookup, then the sheet. */
  protected async confirm(): Promise<boolean> {
    const account = this.form.controls.accountName.value.trim();
    const failed = rollOutCheck({
      quantity: this.form.controls.balance.value,
      mybalance: this.mybalance(),
      account,
      me: this.global.userInfo(),
    });
    if (failed) {
      this.toast(failed);
      return false;
    }
    // An account record without its coin cannot be sent from: say so now, not after the password.
    if (this.id() === undefined) {
      this.toast('digitalRollOut_noCurrency');
      return false;
    }
    const reply = await this.api.reply(assetsApi.findUserInfoForCoin, { mobile: account });
    // No answer: the form is usable again.
    if (!reply) return false;
    const outcome = lookupDecision(reply, account, this.english());
    if (outcome.kind === 'toast') this.toast(outcome.key);
    else if (outcome.kind === 'refused') this.api.refuse(reply);
    if (outcome.kind !== 'open') return false;
    if (outcome.toName !== null) this.toName.set(outcome.toName);
    this.account = account;
    this.recordName = reply.code === ReplyCode.success ? (reply.data?.nickName ?? '') : account;
    this.sheet().slideIn();
    return true;
  }

  /** The quantity as the plain decimal it is sent as ("1e-1" shows 0.1). */
  shownQuantity(): string {
    return typedQuantity(this.form.controls.balance.value)?.toFixed() ?? '';
  }

  /** The sixth digit (the sheet is sliding out already): the signed transfer. */
  transferAccounts(payPwd: string): Promise<void> {
    const quantity = typedQuantity(this.form.controls.balance.value);
    const id = this.id();
    if (!quantity) return Promise.resolve();
    if (id === undefined) {
      this.toast('digitalRollOut_noCurrency');
      return Promise.resolve();
    }
    const account = this.account;
    return this.move(
      {
        fields: (pwd) => ({
          balance: jsonDecimal(decimalOf(quantity)),
          payPwd: pwd,
          accountName: account,
          currencyId: id,
        }),
        payPwd,
        mark: { recipient: this.recordName, amount: quantity.toFixed() },
      },
      'digitalRollOut_success',
      () => this.timers.later(1000, () => this.nav.popIf(DigitalRollOutPage.pageId)),
    );
  }

  gotoDigitalAssetRecordPage(): Promise<boolean> {
    return this.nav.push('DigitalAssetRecordPage');
  }
}
