/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import en from '../assets/i18n/en.json';
import zh from '../assets/i18n/zh.json';

// Every translation key the code or a template names must be in both translation files, or the
// screen shows the bare key. Keys are found in three ways: the argument of a lookup
// (`getTranslateValue('k')`, `instant('k')`, `get('k')`), a literal that a `| translate` pipe
// formats, and any other literal shaped like a key of the files ("<prefix>_<name>" with a prefix
// the files use), which covers keys handed through inputs, tables and return values.

/** Keys put together at run time, which no literal shows whole. */
const BUILT_KEYS: readonly string[] = ['collect', 'share'].flatMap((family) =>
  ['_saveSuccess', '_saveFailed', '_permissions'].map((outcome) => family + outcome),
);

const SOURCE_ROOT = 'src';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === 'assets' || entry.name === 'testing' ? [] : sourceFiles(path);
    const code = /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts');
    return code ? [path] : [];
  });
}

const zhKeys = new Set(Object.keys(zh));
const enKeys = new Set(Object.keys(en));
const prefixes = new Set([...zhKeys, ...enKeys].filter((k) => k.includes('_')).map((k) => k.split('_')[0]));

const LOOKUP = /\b(?:getTranslateValue|instant|get)\(\s*(['"])([^'"\n]+)\1\s*[,)]/g;
const PIPED = /(['"])([^'"\n]+)\1\s*\)?\s*\|\s*translate\b/g;
const LITERAL = /(['"`])([A-Za-z]+_[\w\-.]+)\1/g;

function keysIn(text: string): Set<string> {
  const found = new Set<string>();
  for (const m of text.matchAll(LOOKUP)) if (!m[2].startsWith('/')) found.add(m[2]);
  for (const m of text.matchAll(PIPED)) found.add(m[2]);
  for (const m of text.matchAll(LITERAL)) if (prefixes.has(m[2].split('_')[0])) found.add(m[2]);
  return found;
}

function usedKeys(): Map<string, string[]> {
  const where = new Map<string, string[]>();
  for (const file of sourceFiles(SOURCE_ROOT)) {
    for (const key of keysIn(readFileSync(file, 'utf8'))) where.set(key, [...(where.get(key) ?? []), file]);
  }
  for (const key of BUILT_KEYS) where.set(key, [...(where.get(key) ?? []), 'built at run time']);
  return where;
}

describe('translation keys', () => {
  const used = usedKeys();

  it('finds the keys of the code and the templates', () => {
    // A scan that finds nothing would pass whatever the files hold.
    expect(used.size).toBeGreaterThan(200);
    expect(used.get('comm_Confirm')).toBeDefined();
    expect(used.get('loading....')).toBeDefined();
  });

  it.each([
    ['zh.json', zhKeys],
    ['en.json', enKeys],
  ])('are all in %s', (_file, keys) => {
    const missing = [...used]
      .filter(([key]) => !keys.has(key))
      .map(([key, files]) => `${key} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('are the same in both files', () => {
    expect([...zhKeys].filter((k) => !enKeys.has(k))).toEqual([]);
    expect([...enKeys].filter((k) => !zhKeys.has(k))).toEqual([]);
  });

  it.each([
    [`{{ 'home_in' | translate }}`, ['home_in']],
    [`[placeholder]="'login_uidInput' | translate"`, ['login_uidInput']],
    [`{{ (more ? 'comm_more' : 'comm_noMore') | translate }}`, ['comm_more', 'comm_noMore']],
    [`this.native.getTranslateValue('loading....')`, ['loading....']],
    [`return 'exchange_alert2';`, ['exchange_alert2']],
    [`title="set_myAssets"`, ['set_myAssets']],
    [`'ion_page'`, []],
    [`this.http.get('/user/findUserInfo')`, []],
  ])('are found in %s', (text, keys) => {
    expect([...keysIn(text)].sort()).toEqual([...keys].sort());
  });
});
