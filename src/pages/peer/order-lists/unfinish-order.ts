/*
 * Keeps the type of order to load in step with the open segment. Entering the page or tapping a
 * segment goes through select, which stores the type before loadData runs, because loadData is
 * given no argument.
 */
import { signal } from '@angular/core';
import { C2cListType } from '../shared/c2c';
import { OrderListPage } from './order-list';

export type UnfinishedSegment = 'out' | 'change';

/** The own orders not finished yet, in two segments: waiting for a counterparty, and matched. */
export abstract class UnfinishedOrdersPage extends OrderListPage {
  queryType: C2cListType = C2cListType.unmatched;
  readonly pet = signal<UnfinishedSegment>('out');
  readonly list = this.orderList({ resets: { list: true, flag: true }, flagOn: 'timestamp' });

  async onPageEnter(): Promise<void> {
    if (!(await this.enter())) return;
    // A return to the page starts on 'out' again, in line with the unmatched type loaded next.
    this.pet.set('out');
    void this.select(C2cListType.unmatched);
  }

  onSegment(value: unknown): void {
    // A value other than 'change', undefined included, falls back to 'out'.
    const segment: UnfinishedSegment = value === 'change' ? 'change' : 'out';
    this.pet.set(segment);
    void this.select(segment === 'change' ? C2cListType.matched : C2cListType.unmatched);
  }

  select(queryType: C2cListType): Promise<void> {
    this.queryType = queryType;
    return this.loadData();
  }
}
