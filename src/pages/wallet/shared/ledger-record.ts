import { inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { rowBlocks } from '../../../components/list-frame/row-blocks';
import { rowViews } from '../../../components/list-frame/row-views';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { Api } from '../../../providers/api';
import { Constants } from '../../../providers/constants';
import { LanguageService } from '../../../providers/language';
import { pageEntry } from '../../../providers/entry-loads';
import type { EntryPage } from '../../../providers/page-entry';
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

/** A ledger's first page, asked as its page is pushed. */
export function ledgerEntry(ledger: string) {
  const fields = { pageNumber: 1, pageSize: Constants.listPageSize, currencyType: ledger };
  return { first: inject(Api).reply(walletApi.billRecord, fields) };
}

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
  /** A subclass's `entry` is `ledgerEntry` of its ledger. */
  private readonly entryLoads = pageEntry(
    this.constructor as unknown as EntryPage<undefined, ReturnType<typeof ledgerEntry>>,
  );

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
      // Page 1 of the first entry was asked at the push.
      fetch: (page) =>
        page.pageNumber === 1 && this.currencyType === this.ledger
          ? this.entryLoads().first
          : this.api.reply(walletApi.billRecord, {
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
