import en from './en.json';
import zh from './zh.json';

type Texts = Record<string, string | string[]>;

const files: [string, Texts][] = [
  ['en', en as Texts],
  ['zh', zh as Texts],
];

// Keys carried by one language file only.
const ONLY_IN: Record<string, string[]> = { en: ['withdrawCashCenter_center'], zh: [] };

// Texts that are empty in one language on purpose: English writes the offering quota and the
// countdown's minutes without a unit ("limited to 1000", "04:05"), a deal count without a word before
// it ("3 deals") and a trade record's partner without one after it ("Dealt with Bob").
const EMPTY_IN: Record<string, string[]> = {
  en: ['digitalAssetICO_limited2', 'digitalotherExchange_m', 'digital_deals', 'digital_transaction'],
  zh: [],
};

// The confirmations that put two values between three pieces.
const ARRAY_KEYS = ['selectPayer_check', 'withdrawCashselectPayer_check', 'rechargeOrderDetail_alertCheck'];

// Keys that the shared services look up in code rather than in a template.
const CODE_LOOKUPS = [
  'loading....',
  'request_success',
  'request_network',
  'user_login_out',
  'comm_Confirm',
  'comm_checkSTORAGE',
  'comm_checkCAMERA',
  'comm_checkCALL_PHONE',
];

describe('translation files', () => {
  it('carry the same keys in both languages, apart from the one-language keys', () => {
    const enKeys = new Set(Object.keys(en));
    const zhKeys = new Set(Object.keys(zh));
    const onlyEn = [...enKeys].filter((k) => !zhKeys.has(k) && !ONLY_IN['en'].includes(k));
    const onlyZh = [...zhKeys].filter((k) => !enKeys.has(k) && !ONLY_IN['zh'].includes(k));
    expect({ onlyEn, onlyZh }).toEqual({ onlyEn: [], onlyZh: [] });
  });

  it.each(files)('%s: no text is empty, blank or a placeholder template', (lang, texts) => {
    const bad = Object.entries(texts).filter(
      ([k, v]) =>
        !(v === '' && EMPTY_IN[lang]?.includes(k)) &&
        (Array.isArray(v) ? v : [v]).some(
          (t) => typeof t !== 'string' || t.trim() === '' || t.includes('{{'),
        ),
    );
    expect(bad).toEqual([]);
  });

  it.each(files)('%s: only the confirmation keys hold arrays, each of three pieces', (_lang, texts) => {
    const arrays = Object.entries(texts).filter(([, v]) => Array.isArray(v));
    expect(arrays.map(([k]) => k).filter((k) => !ARRAY_KEYS.includes(k))).toEqual([]);
    for (const [key, pieces] of arrays) {
      expect(pieces, key).toHaveLength(3);
    }
  });

  it.each(ARRAY_KEYS)('%s is an array in both files or in neither', (key) => {
    expect(Array.isArray((en as Texts)[key])).toBe(Array.isArray((zh as Texts)[key]));
  });

  it.each(files)('%s: holds the keys that code looks up', (_lang, texts) => {
    expect(CODE_LOOKUPS.filter((k) => typeof texts[k] !== 'string')).toEqual([]);
  });

  it('gives transfer_amount the English text of the transfer form', () => {
    expect((en as Texts)['transfer_amount']).toBe('Transfer Amount');
  });
});
