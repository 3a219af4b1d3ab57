import { inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { rowBlocks } from '../../../components/list-frame/row-blocks';
import { rowViews } from '../../../components/list-frame/row-views';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { LanguageService } from '../../../providers/language';
import { PagedList, type PagedListConfig } from '../../../providers/paged-list';
import { cutFigure } from '../../../providers/decimal';
import { type BillRecord, billTypeName, recordTime } from './wallet-records';
import { walletApi } from '../wallet.api';

/** The title and column heads of a ledger page. */
export interface LedgerTexts {
  head: string;
  type: string;
  amount: string;
  time: string;
}

export const LEDGER_IMPORTS = [IonContent, TranslatePipe, ListFrameComponent, PageHeaderComponent];

/**
 * The balance and the points ledger: one page over `walletApi.billRecord`, told apart by the
 * ledger it asks for, its texts and what a reload clears.
 */
export abstract class LedgerRecordPage extends ListPage<BillRecord> {
  currencyType: string;
  readonly language = signal<string | null>(null);
  private readonly languageService = inject(LanguageService);
  readonly list: PagedList<BillRecord>;
  protected abstract readonly texts: LedgerTexts;

  /** A row's texts, made once when the row arrives (again when the language changes). */
  protected readonly rows = rowViews(
    () => this.list.items(),
    (row: BillRecord) => ({
      type: billTypeName(row, this.language()),
      amount: cutFigure(row.balance, 4),
      time: recordTime(row.createTime),
    }),
    () => this.language(),
  );
  protected readonly blocks = rowBlocks(this.rows);

  protected constructor(
    private readonly ledger: string,
    resets: PagedListConfig<BillRecord>['resets'],
  ) {
    super();
    this.currencyType = ledger;
    this.list = new PagedList<BillRecord>({
      fetch: (page) =>
        this.api.reply(walletApi.billRecord, {
          pageNumber: page.pageNumber,
          pageSize: page.pageSize,
          currencyType: this.currencyType,
        }),
      flagOn: 'any',
      resets,
    });
  }

  async onPageEnter(): Promise<void> {
    this.language.set(this.languageService.language());
    await this.enter(() => {
      this.currencyType = this.ledger;
      return this.loadData();
    });
  }

  loadData(): Promise<void> {
    return this.list.reload();
  }
}
