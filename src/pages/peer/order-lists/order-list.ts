import { IonContent } from '@ionic/angular/ion-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import type { Id } from '../../../providers/models';
import { PagedList, type PagedListConfig } from '../../../providers/paged-list';
import { FormatDatePipe } from '../../../providers/date.pipes';
import type { C2cListType, C2cOrder } from '../shared/c2c';
import { PeerListPage } from '../shared/peer-page';

export const ORDER_LIST_IMPORTS = [
  IonContent,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  TranslatePipe,
  ListFrameComponent,
  NetworkPage,
  PageHeaderComponent,
  FormatDatePipe,
];

/**
 * A list of the user's own orders of one side and one list type: every page a signed call
 * with a timestamp of its own; a tap on a row opens the order.
 */
export abstract class OrderListPage extends PeerListPage<C2cOrder> {
  /** The list type asked; the unfinished lists switch it with their segment. */
  abstract queryType: C2cListType;

  protected orderList(config: Omit<PagedListConfig<C2cOrder>, 'fetch'>): PagedList<C2cOrder> {
    return new PagedList<C2cOrder>({
      ...config,
      fetch: (page, hooks) =>
        this.api.reply(
          this.endpoints.findOrder,
          { ...page, queryType: this.queryType },
          { onTimestamp: hooks.onTimestamp },
        ),
    });
  }

  loadData(): Promise<void> {
    return this.list.reload();
  }

  /** `gotoRechargeOrderDetailPage` / `gotoWithdrawCashOrderDetailPage`: the row's key, not its number. */
  gotoOrderDetailPage(id: Id): Promise<boolean> {
    return this.nav.push(this.descriptor.detailPage, { id });
  }
}
