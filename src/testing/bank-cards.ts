import type { ComponentFixture } from '@angular/core/testing';
import type { BankCard, BankType } from '../providers/models';
import { china } from './countries';
import { type PageBed, pageTestBed } from './page-harness';
import { expectRequest } from './test-app';

export const BANK_TYPES: BankType[] = [
  { id: 3, bankName: 'Bank Central Asia' },
  { id: 4, bankName: 'Bank Mandiri' },
];

/** A card of Alice Zhang; its bank and number follow from the id. */
export function bankCard(id: number, over: Partial<BankCard> = {}): BankCard {
  return {
    id,
    name: 'Alice Zhang',
    bankName: 'Bank ' + id,
    bankCard: '62220000' + id,
    defaultState: '20',
    countryId: 1,
    ...over,
  };
}

export type CardPageContext = PageBed;

/**
 * The test bed of a card page, for each test of the enclosing describe: the test app in Chinese
 * on a phone, the user living in China, and `stack` pushed above the login page.
 */
export function cardPageTestBed(...stack: string[]): CardPageContext {
  return pageTestBed({ mobile: true, country: china, stack });
}

/** Enters a card list page and answers its "/setting/bank/findAll" with `cards`; hands back that call. */
export async function enterCardList(
  fixture: ComponentFixture<{ onPageEnter(): Promise<void> }>,
  cards: BankCard[],
) {
  const entered = fixture.componentInstance.onPageEnter();
  const req = await expectRequest('/setting/bank/findAll');
  req.flush(JSON.stringify({ code: '0000', message: '', data: cards }));
  await entered;
  fixture.detectChanges();
  return req;
}
