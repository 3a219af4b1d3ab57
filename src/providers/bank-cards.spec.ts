import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, expectRequest, provideTestApp } from '../testing/test-app';
import { BankCards, bankUsable, sameCard } from './bank-cards';
import type { BankCard } from './models';
import { china } from '../testing/countries';
const card = (countryId: BankCard['countryId'], id: BankCard['id'] = 7): BankCard => ({
  id,
  name: 'A',
  bankName: 'B',
  bankCard: '6222',
  countryId,
});

describe('bankUsable', () => {
  it.each([
    ['a card of the country', card(1), china, true],
    ['the id as text', card('1'), china, true],
    ['a card of another country', card(2), china, false],
    ['a card without a country', card(undefined), china, false],
    ['no card', null, china, false],
    ['no country', card(1), null, false],
  ])('%s -> %s', (_what, bank, country, ok) => {
    expect(bankUsable(bank, country)).toBe(ok);
  });
});

describe('sameCard', () => {
  it.each([
    [card(1, 7), card(1, '7'), true],
    [card(1, 7), card(1, 8), false],
    [null, card(1, 7), false],
  ])('%j %j -> %s', (a, b, same) => {
    expect(sameCard(a, b)).toBe(same);
  });
});

describe('BankCards.defaultCard', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));

  it.each([
    ['0000', { code: '0000', message: '', data: card(1) }],
    ['9999', { code: '9999', message: 'none', data: null }],
  ])('hands back the %s reply unchanged', async (_code, body) => {
    const done = TestBed.inject(BankCards).defaultCard(1);
    const req = await expectRequest((r) => r.url === api('/setting/bank/defualt'));
    expect(req.request.method).toBe('GET');
    expect(req.request.params.get('countryId')).toBe('1');
    req.flush(JSON.stringify(body));
    expect(await done).toEqual(body);
  });
});
