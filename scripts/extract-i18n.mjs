#!/usr/bin/env node
// Builds src/assets/i18n/{en,zh}.json from the key tables of the design documents.
//
//   node scripts/extract-i18n.mjs [docsDir] [--dry-run]
//
// docsDir defaults to ../shared/spec beside the repo. Only the sections of
// subsystems 1 to 3 (plus their neighbour-service sections) are read for keys;
// a key that those sections name in prose but whose texts stand in another
// section's table is looked up in every document. Keys already in the output
// files that this run does not produce are kept, so other families survive a
// rerun. The report goes to stdout; the exit code is 1 when a conflict is left
// undecided or an array-valued key lacks its three pieces. Names with no row
// anywhere are only reported: their texts are not made up.

import { readFileSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(repoRoot, 'src/assets/i18n');

// Which sections are in scope, by document and leading section number.
const SCOPE = [
  { file: 'piece-01.md', majors: null },
  { file: 'piece-02.md', majors: new Set([0, 3]) },
];
// Every document, searched for the rows of keys named in scope.
const ALL_DOCS = ['piece-01.md', 'piece-02.md', 'piece-03.md', 'piece-04.md'];

// Conflicting texts with a decided winner: the file carries the key twice and
// the later text is the one in force.
const PREFERRED = {
  transfer_amount: { en: 'Transfer Amount' },
};

// Keys without a page family (or with an underscore but no family).
const LOOSE_KEYS = new Set([
  'loading....',
  'range',
  'noBlance1',
  'noBlance2',
  'releaseOrderPrompt',
  'releaseOrderPrompt1',
  'releaseOrderPrompt2',
  'Bitcoin',
  'Litecoin',
  'Ethereum',
  'Dogecoin',
  'Explanation',
  'user_login_out',
  'btn_release',
  'buy_my',
  'business_orders',
  'today_income',
  'total_income',
]);

// Texts written here for keys that a screen needs but no table gives.
// Each one is listed in the report.
const SUPPLIED = {};

const ARRAY_PIECES = 3;

// ---------------------------------------------------------------------------
// Parsing

/** Splits a document into sections `{ major, title, startLine, lines }`. */
export function splitSections(text) {
  const sections = [];
  let current = { major: null, title: '(preamble)', startLine: 1, lines: [] };
  text.split(/\r?\n/).forEach((line, i) => {
    const heading = /^# (.*)$/.exec(line);
    if (heading) {
      sections.push(current);
      const num = /^Part (\d+)\./.exec(heading[1]);
      current = { major: num ? Number(num[1]) : null, title: heading[1], startLine: i + 1, lines: [] };
    }
    current.lines.push(line);
  });
  sections.push(current);
  return sections;
}

/** Splits a table row into trimmed cells; `|` inside double quotes or escaped stays in the cell. */
export function splitRow(line) {
  const body = line.trim().replace(/^\|/, '').replace(/\|$/, '');
  const cells = [];
  let cell = '';
  let inQuote = false;
  for (let i = 0; i < body.length; i++) {
    const ch = body[i];
    if (ch === '\\' && i + 1 < body.length) {
      cell += ch + body[i + 1];
      i++;
    } else if (ch === '"') {
      inQuote = !inQuote;
      cell += ch;
    } else if (ch === '|' && !inQuote) {
      cells.push(cell);
      cell = '';
    } else {
      cell += ch;
    }
  }
  cells.push(cell);
  return cells.map((c) => c.trim().replace(/\\\|/g, '|'));
}

function unescape(raw) {
  return raw.replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_, e) => {
    if (e[0] === 'u' && e.length === 5) return String.fromCharCode(parseInt(e.slice(1), 16));
    return { n: '\n', t: '\t', r: '\r' }[e] ?? e;
  });
}

/** Reads a double-quoted text starting at `s[start]`; returns `{ value, end }` or null. */
function readQuoted(s, start) {
  if (s[start] !== '"') return null;
  for (let i = start + 1; i < s.length; i++) {
    if (s[i] === '\\') {
      i++;
    } else if (s[i] === '"') {
      return { value: unescape(s.slice(start + 1, i)), end: i + 1 };
    }
  }
  return null;
}

/** The key of a key cell: the first quoted or backticked name, else the first bare word. */
export function parseKeyCell(cell) {
  const m = /^\s*(?:"((?:[^"\\]|\\.)*)"|`([^`]*)`|(\S+))(.*)$/.exec(cell);
  if (!m) return null;
  const key = m[1] !== undefined ? unescape(m[1]) : (m[2] ?? m[3]);
  return { key, note: m[4].trim() };
}

/**
 * A text cell: one double-quoted text (a trailing note is dropped), a list of
 * quoted texts separated by commas (an array, optionally after a "three pieces:"
 * lead), or a bare text taken as it stands.
 */
export function parseTextCell(cell) {
  const lead = /^(?:three pieces:\s*)?/i.exec(cell)[0];
  let pos = lead.length;
  if (cell[pos] !== '"') {
    return { value: cell, note: '' };
  }
  const pieces = [];
  for (;;) {
    const q = readQuoted(cell, pos);
    if (!q) break;
    pieces.push(q.value);
    pos = q.end;
    const sep = /^\s*,\s*(?=")/.exec(cell.slice(pos));
    if (!sep) break;
    pos += sep[0].length;
  }
  if (pieces.length === 0) return { value: cell, note: '' };
  const note = cell.slice(pos).trim();
  return { value: pieces.length === 1 && !lead ? pieces[0] : pieces, note };
}

function isHeader(cells) {
  const [a, b, c] = cells.map((x) => x.toLowerCase());
  return a === 'key' && b === 'english' && c === 'chinese';
}

/** Every row of every "key | English | Chinese" table in the given sections. */
export function tableRows(file, sections) {
  const rows = [];
  for (const sec of sections) {
    let inTable = false;
    sec.lines.forEach((line, i) => {
      const lineNo = sec.startLine + i;
      if (!line.trimStart().startsWith('|')) {
        inTable = false;
        return;
      }
      const cells = splitRow(line);
      if (isHeader(cells)) {
        inTable = true;
        return;
      }
      if (!inTable || /^[-:\s|]+$/.test(line)) return;
      const k = parseKeyCell(cells[0] ?? '');
      const en = parseTextCell(cells[1] ?? '');
      const zh = parseTextCell(cells[2] ?? '');
      if (!k || !k.key) return;
      rows.push({ key: k.key, en: en.value, zh: zh.value, where: `${file}:${lineNo}`, section: sec.title });
    });
  }
  return rows;
}

/** Key-shaped names in double quotes or backticks outside tables of keys. */
export function namedKeys(file, sections, isKeyShaped) {
  const found = new Map();
  for (const sec of sections) {
    sec.lines.forEach((line, i) => {
      for (const m of line.matchAll(/"((?:[^"\\]|\\.)*)"|`([^`]+)`/g)) {
        const name = m[1] ?? m[2];
        if (!isKeyShaped(name)) continue;
        if (!found.has(name)) found.set(name, `${file}:${sec.startLine + i}`);
      }
    });
  }
  return found;
}

// ---------------------------------------------------------------------------
// Building

const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);
const show = (v) => JSON.stringify(v);

function readDoc(docsDir, file) {
  return readFileSync(join(docsDir, file), 'utf8');
}

function scopeSections(docsDir) {
  return SCOPE.map(({ file, majors }) => ({
    file,
    sections: splitSections(readDoc(docsDir, file)).filter(
      (s) => s.major !== null && (majors === null || majors.has(s.major)),
    ),
  }));
}

/** Merges rows into key -> { en, zh, where[] }, collecting conflicts per language. */
function collect(rows, entries, conflicts) {
  for (const row of rows) {
    const prev = entries.get(row.key);
    if (!prev) {
      entries.set(row.key, { en: row.en, zh: row.zh, where: [row.where] });
      continue;
    }
    prev.where.push(row.where);
    for (const lang of ['en', 'zh']) {
      if (same(prev[lang], row[lang])) continue;
      const list = conflicts.get(`${row.key}\u0000${lang}`) ?? [{ value: prev[lang], where: prev.where[0] }];
      list.push({ value: row[lang], where: row.where });
      conflicts.set(`${row.key}\u0000${lang}`, list);
    }
  }
}

export function extract(docsDir) {
  const report = [];
  const entries = new Map();
  const conflicts = new Map();

  const scope = scopeSections(docsDir);
  for (const { file, sections } of scope) collect(tableRows(file, sections), entries, conflicts);
  const fromScope = new Set(entries.keys());

  // The rows of every document: the families they use tell key-shaped names apart.
  const everyRow = ALL_DOCS.flatMap((file) => tableRows(file, splitSections(readDoc(docsDir, file))));
  const families = new Set(
    everyRow.filter((r) => r.key.includes('_')).map((r) => r.key.slice(0, r.key.indexOf('_'))),
  );
  // Families named on their own ("comm_ (27)") count too, even without a row.
  for (const { sections } of scope) {
    for (const sec of sections) {
      for (const line of sec.lines) {
        for (const m of line.matchAll(/(?<![\w"`/.-])([A-Za-z][A-Za-z0-9]*)_(?=[\s,)]|$)/g))
          families.add(m[1]);
      }
    }
  }
  const isKeyShaped = (name) => {
    if (LOOSE_KEYS.has(name)) return true;
    const m = /^([A-Za-z][A-Za-z0-9]*)_[A-Za-z0-9][\w-]*$/.exec(name);
    return !!m && families.has(m[1]) && /[A-Za-z0-9]$/.test(name);
  };

  // Names used in scope with no text in scope: find their rows anywhere.
  const named = new Map();
  for (const { file, sections } of scope) {
    for (const [name, where] of namedKeys(file, sections, isKeyShaped)) {
      if (!named.has(name)) named.set(name, where);
    }
  }
  const resolved = [];
  const unresolved = [];
  for (const [name, where] of named) {
    if (entries.has(name)) continue;
    const rows = everyRow.filter((r) => r.key === name);
    if (rows.length > 0) {
      collect(rows, entries, conflicts);
      resolved.push({ name, where, from: rows.map((r) => r.where) });
    } else if (SUPPLIED[name]) {
      entries.set(name, { ...SUPPLIED[name], where: ['supplied'] });
      resolved.push({ name, where, from: ['supplied here'] });
    } else {
      unresolved.push({ name, where });
    }
  }

  // Decide conflicts: a preferred text wins, else the first table's text stays.
  let openConflicts = 0;
  const conflictLines = [];
  for (const [id, list] of conflicts) {
    const [key, lang] = id.split('\u0000');
    const preferred = PREFERRED[key]?.[lang];
    const entry = entries.get(key);
    if (preferred !== undefined) {
      entry[lang] = preferred;
    } else {
      openConflicts++;
    }
    conflictLines.push(
      `  ${key} [${lang}] -> ${show(entry[lang])}${preferred !== undefined ? ' (decided)' : ' (first kept, undecided)'}`,
      ...list.map((c) => `      ${show(c.value)}  ${c.where}`),
    );
  }

  // Array-valued keys must have exactly three pieces in both languages.
  const badArrays = [];
  for (const [key, e] of entries) {
    const arrays = ['en', 'zh'].filter((l) => Array.isArray(e[l]));
    if (arrays.length === 0) continue;
    if (arrays.length !== 2 || e.en.length !== ARRAY_PIECES || e.zh.length !== ARRAY_PIECES) {
      badArrays.push(key);
    }
  }

  report.push(`keys from tables in scope: ${fromScope.size}`);
  report.push(`keys named in scope, texts found in other sections: ${resolved.length}`);
  for (const r of resolved) report.push(`  ${r.name}  (named ${r.where}; row ${r.from.join(', ')})`);
  report.push(`keys named in scope with no row anywhere: ${unresolved.length}`);
  for (const u of unresolved) report.push(`  ${u.name}  (named ${u.where})`);
  report.push(`conflicting texts: ${conflicts.size}`);
  report.push(...conflictLines);
  const arrayKeys = [...entries].filter(([, e]) => Array.isArray(e.en)).map(([k]) => k);
  report.push(`array-valued keys: ${arrayKeys.join(', ') || 'none'}`);
  if (badArrays.length) report.push(`  array keys without ${ARRAY_PIECES} pieces: ${badArrays.join(', ')}`);

  return { entries, report, failed: openConflicts > 0 || badArrays.length > 0 };
}

function readExisting(path) {
  if (!existsSync(path)) return {};
  return JSON.parse(readFileSync(path, 'utf8'));
}

const PRINT_WIDTH = 110;
const displayWidth = (s) =>
  [...s].reduce(
    (w, ch) =>
      w +
      (/[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(
        ch,
      )
        ? 2
        : 1),
    0,
  );

/** Sorted, 2-space JSON; a short array stays on one line, as the repo's formatter prints it. */
export function sortedJson(obj) {
  const keys = Object.keys(obj).sort();
  const lines = keys.map((k, i) => {
    const comma = i < keys.length - 1 ? ',' : '';
    const v = obj[k];
    const head = `  ${JSON.stringify(k)}: `;
    if (!Array.isArray(v)) return head + JSON.stringify(v) + comma;
    const flat = `${head}[${v.map((x) => JSON.stringify(x)).join(', ')}]${comma}`;
    if (displayWidth(flat) <= PRINT_WIDTH) return flat;
    return `${head}[\n${v.map((x) => `    ${JSON.stringify(x)}`).join(',\n')}\n  ]${comma}`;
  });
  return `{\n${lines.join('\n')}\n}\n`;
}

function main(argv) {
  const args = argv.filter((a) => !a.startsWith('--'));
  const dryRun = argv.includes('--dry-run');
  const docsDir = resolve(args[0] ?? join(repoRoot, '../shared/spec'));
  const { entries, report, failed } = extract(docsDir);

  for (const lang of ['en', 'zh']) {
    const path = join(outDir, `${lang}.json`);
    const existing = readExisting(path);
    const next = { ...existing };
    const kept = Object.keys(existing).filter((k) => !entries.has(k));
    const replaced = [];
    for (const [key, e] of entries) {
      if (e[lang] === undefined || e[lang] === '') continue;
      if (key in existing && !same(existing[key], e[lang])) replaced.push(key);
      next[key] = e[lang];
    }
    report.push(`${lang}.json: ${Object.keys(next).length} keys`);
    if (kept.length) report.push(`  kept from the existing file (not produced here): ${kept.join(', ')}`);
    if (replaced.length) report.push(`  replaced existing texts: ${replaced.join(', ')}`);
    if (!dryRun) {
      mkdirSync(outDir, { recursive: true });
      writeFileSync(path, sortedJson(next), 'utf8');
    }
  }

  console.log(report.join('\n'));
  return failed ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
