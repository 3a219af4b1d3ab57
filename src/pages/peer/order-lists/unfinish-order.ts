import { signal } from '@angular/core';
import { C2cListType } from '../shared/c2c';
import type { SideDescriptor } from '../shared/sides';
import { OrderListPage } from './order-list';

export type UnfinishedSegment = 'out' | 'change';

/** The own orders not finished yet, in two segments: waiting for a counterparty, and matched. */
export abstract class UnfinishedOrdersPage extends OrderListPage {
  readonly pet = signal<UnfinishedSegment>('out');
  readonly list = this.orderList({ resets: { list: true, flag: true }, flagOn: 'timestamp' });

  protected constructor(d: SideDescriptor) {
    super(d, C2cListType.unmatched);
  }

  onPageEnter(): void {
    if (!this.native.enterTest()) return;
    this.pet.set('out');
    void this.select(C2cListType.unmatched);
  }

  onSegment(value: unknown): void {
    const segment: UnfinishedSegment = value === 'change' ? 'change' : 'out';
    this.pet.set(segment);
    void this.select(segment === 'change' ? C2cListType.matched : C2cListType.unmatched);
  }

  select(queryType: C2cListType): Promise<void> {
    this.queryType = queryType;
    return this.loadData();
  }
}
