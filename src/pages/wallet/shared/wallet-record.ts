import { IonContent } from '@ionic/angular/ion-content';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { rowAvatar } from '../../../components/list-frame/row-format';
import { rowBlocks } from '../../../components/list-frame/row-blocks';
import { rowViews } from '../../../components/list-frame/row-views';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import type { Id } from '../../../providers/models';
import { PagedList, type PagedListConfig } from '../../../providers/paged-list';
import { signedAmount } from '../../../providers/decimal';
import { recordTime } from './wallet-records';
import { walletApi } from '../wallet.api';

/** The other side of a transfer row, as the row's own fields name it. */
export interface RecordParty {
  imgPath: string | null | undefined;
  nick: string | undefined;
  uid: Id | undefined;
}

/** What the transfer and the collection rows of `walletApi.walletRecord` share. */
export interface WalletRecordRow {
  amount?: number | string;
  createTime?: number | string;
}

/** A row's texts, made once when the row arrives. */
export interface WalletRecordView {
  avatar: string;
  nick: string | undefined;
  uid: string;
  amount: string;
  time: string;
}

/** Which way the money went: out is shown with "-", in with "+" and in the accent colour. */
export type RecordWay = 'out' | 'in';

export const WALLET_RECORD_IMPORTS = [IonContent, ListFrameComponent, PageHeaderComponent];

/**
 * The transfers and the payments received: one page over `walletApi.walletRecord`, told apart by
 * `transactionType`, which side of the row it shows, the way of the money and what a reload clears.
 */
export abstract class WalletRecordPage<R extends WalletRecordRow> extends ListPage<R> {
  transactionType: string;
  readonly list: PagedList<R>;
  protected abstract readonly head: string;

  protected readonly rows = rowViews(
    () => this.list.items(),
    (row: R): WalletRecordView => {
      const who = this.party(row);
      return {
        avatar: rowAvatar(who.imgPath),
        nick: who.nick,
        uid: 'UID:' + (who.uid ?? ''),
        amount: signedAmount(this.way === 'out' ? '-' : '+', row.amount),
        time: recordTime(row.createTime),
      };
    },
  );
  protected readonly blocks = rowBlocks(this.rows);

  protected constructor(
    private readonly kind: string,
    protected readonly way: RecordWay,
    resets: PagedListConfig<R>['resets'],
  ) {
    super();
    this.transactionType = kind;
    this.list = new PagedList<R>({
      fetch: (page) =>
        this.api.reply(walletApi.walletRecord, {
          pageNumber: page.pageNumber,
          pageSize: page.pageSize,
          transactionType: this.transactionType,
        }),
      flagOn: 'any',
      resets,
    });
  }

  /** The other side of a row. */
  protected abstract party(row: R): RecordParty;

  async onPageEnter(): Promise<void> {
    await this.enter(() => {
      this.transactionType = this.kind;
      return this.loadData();
    });
  }

  loadData(): Promise<void> {
    return this.list.reload();
  }
}
