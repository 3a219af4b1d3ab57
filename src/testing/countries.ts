import type { Country } from '../providers/models';

// Country records as the server sends them, for every spec that needs one.

/** A country record; the fields a test does not name are those of a country without money rules. */
export function country(over: Partial<Country> & Pick<Country, 'id'>): Country {
  return { countryCode: '', cnName: '', egName: '', currencySymbol: '', rate: 1, ...over };
}

export const china = country({
  id: 1,
  countryCode: '86',
  cnName: '中国',
  egName: 'China',
  currencySymbol: '¥',
  rate: 7,
});
export const usa = country({
  id: 2,
  countryCode: '1',
  cnName: '美国',
  egName: 'USA',
  currencySymbol: '$',
  rate: 1,
});
/** The country whose bank is picked from the list. */
export const indonesia = country({
  id: 1019,
  countryCode: '62',
  cnName: '印度尼西亚',
  egName: 'Indonesia',
  currencySymbol: 'Rp',
  rate: 15000,
});
