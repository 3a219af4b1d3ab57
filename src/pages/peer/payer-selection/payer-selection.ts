import { Directive, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import type { Id } from '../../../providers/models';
import { PagedList } from '../../../providers/paged-list';
import { type C2cOffer, leadingNumber, threePieces } from '../shared/c2c';
import { OfferCreditComponent, offerAvatar, wholeFigure } from '../shared/offer-row';
import { ORDER_KINDS } from '../shared/order-kinds';
import { PeerListPage } from '../shared/peer-page';

export const PAYER_SELECTION_IMPORTS = [
  IonContent,
  IonButtons,
  IonButton,
  TranslatePipe,
  ListFrameComponent,
  PageHeaderComponent,
  OfferCreditComponent,
];

/** The choice question: the offer's nickname and its amount as a number inside the three pieces. */
export function choiceQuestion(pieces: readonly string[], nickName: unknown, amount: unknown): string {
  return threePieces(
    pieces,
    nickName === null || nickName === undefined ? '' : String(nickName),
    leadingNumber(amount),
  );
}

/** Matches one own open order with an offer of the other side of the same amount. */
@Directive()
export abstract class PayerSelectionPage extends PeerListPage<C2cOffer> {
  /** The own order to match, its amount and its bank (kept, never shown), as pushed. */
  readonly id = input<Id>();
  readonly amount = input<unknown>();
  readonly bankName = input<unknown>();

  /** The parameters as read on the last entry. */
  readonly order = { id: '' as Id, amount: 0 as unknown, bankName: '' as unknown };
  /** A match request is out: no second one starts. */
  readonly matching = this.actions.sending;

  readonly list = new PagedList<C2cOffer>({
    fetch: (page, hooks) =>
      this.api.reply(
        this.endpoints.findOffersForOrder,
        { ...page, amount: String(this.order.amount ?? '') },
        { onTimestamp: hooks.onTimestamp },
      ),
    resets: this.descriptor.payer.clearsOnReload ? { list: true, flag: true } : {},
    flagOn: 'any',
  });
  readonly avatar = offerAvatar;
  readonly whole = wholeFigure;

  async onPageEnter(): Promise<void> {
    if (!(await this.enter())) return;
    this.order.id = this.id() ?? '';
    this.order.amount = this.amount() ?? 0;
    this.order.bankName = this.bankName() ?? '';
    void this.findPayees();
  }

  /** `findPayees` / `findPays`: the first page. */
  findPayees(): Promise<void> {
    return this.list.reload();
  }

  async selectUser(offer: C2cOffer): Promise<void> {
    const title = choiceQuestion(
      this.native.getTranslatePieces(this.descriptor.payer.checkKey),
      offer.nickName,
      offer.amount,
    );
    if (await this.confirmFirst(title)) await this.seleuser(offer.id);
  }

  async seleuser(selectId: Id): Promise<void> {
    if (this.matching()) return;
    const result = await this.actions.sendAs(ORDER_KINDS[this.descriptor.side].match, {
      fields: () => ({ id: this.order.id, selectId }),
    });
    if (this.gone || result.outcome === 'unknown' || result.outcome === 'notSent') return;
    if (result.outcome === 'done') {
      this.native.showImgLoading(this.translated('selectPayer_success'), '1');
      this.popLater(1000);
    } else if (result.reply) {
      void this.findPayees();
    }
  }
}
