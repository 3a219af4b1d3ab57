/*
 * Loads and reloads the paged trade records of whichever side the concrete page provides. Entering
 * the page passes the inherited `enter` check and then reloads the list, whose fetch goes to that
 * side's `findRecords` endpoint.
 */
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { rowAvatar } from '../../../components/list-frame/row-format';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { PagedList } from '../../../providers/paged-list';
import { FormatDatePipe } from '../../../providers/date.pipes';
import type { C2cRecord } from '../shared/c2c';
import { PeerListPage } from '../shared/peer-page';

export const TRADE_RECORDS_IMPORTS = [
  IonContent,
  TranslatePipe,
  ListFrameComponent,
  PageHeaderComponent,
  FormatDatePipe,
];

/** The completed trades of one side as a three-column table; rows are read-only. */
export abstract class TradeRecordsPage extends PeerListPage<C2cRecord> {
  /**
   * The base class sets `descriptor` and `endpoints` before this field is built, so both can be
   * read here. `clearsOnReload` is true for recharge and false for withdraw.
   */
  readonly list = new PagedList<C2cRecord>({
    fetch: (page) => this.api.reply(this.endpoints.findRecords, page),
    flagOn: 'any',
    resets: { list: this.descriptor.records.clearsOnReload },
  });
  readonly avatar = rowAvatar;

  async onPageEnter(): Promise<void> {
    // When `enter` resolves false, nothing is loaded.
    if (!(await this.enter())) return;
    void this.loadData();
  }

  loadData(): Promise<void> {
    return this.list.reload();
  }
}
