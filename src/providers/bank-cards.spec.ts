/*
 * Tests the three card helpers as plain functions, with no injector. The tables cover ids that
 * differ only in type, missing arguments, and the difference between a reply without a card and no
 * reply.
 */
import { describe, expect, it } from 'vitest';
import { bankUsable, defaultCardOf, sameCard } from './bank-cards';
import type { BankCard } from './models';
import { china } from '../testing/countries';
/**
 * Varies just the two compared fields; an omitted id is 7, so cards match unless a row says
 * otherwise.
 */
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

describe('defaultCardOf', () => {
  // Null means the server answered without a usable card, undefined that no answer is known;
  // `toEqual` keeps the two apart here. The `'x'` row passes the code and truthiness checks and is
  // stopped by the `typeof` test.
  it.each([
    ['a card on 0000', { code: '0000', message: '', data: card(1) }, card(1)],
    ['none on 9999', { code: '9999', message: 'none', data: null }, null],
    ['none on 0000 without a card', { code: '0000', message: '', data: null }, null],
    ['none on 0000 with a card that is no record', { code: '0000', message: '', data: 'x' as never }, null],
    ['none on another code even with a card', { code: '1001', message: '', data: card(1) }, null],
    ['unknown without a reply', null, undefined],
  ])('%s', (_what, res, expected) => {
    expect(defaultCardOf(res)).toEqual(expected);
  });
});
