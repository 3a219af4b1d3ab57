/*
 * Checks the content security policy of src/index.html, first as it stands and then after
 * widenPolicy has added the build settings. policy() turns the page's policy into directive names
 * with their source lists, so the tests compare sources rather than spacing. Each row of settings
 * becomes one test that starts from the same page text.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { widenPolicy } from './csp.mjs';

const index = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');

/**
 * Splits at semicolons and then at spaces: "img-src 'self' data:" becomes the key img-src with two
 * sources. The empty part after a closing semicolon is dropped.
 */
function policy(html) {
  const m = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html);
  assert.ok(m, 'no policy in the page');
  return Object.fromEntries(
    m[1]
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

test('the page policy allows only the app itself, and no inline script', () => {
  const p = policy(index);
  assert.deepEqual(p['default-src'], ["'self'"]);
  assert.deepEqual(p['script-src'], ["'self'"]);
  assert.deepEqual(p['object-src'], ["'none'"]);
  assert.deepEqual(p['base-uri'], ["'none'"]);
  assert.deepEqual(p['frame-src'], ["'none'"]);
  assert.deepEqual(p['img-src'], ["'self'", 'data:', 'blob:']);
  assert.deepEqual(p['connect-src'], ["'self'"]);
});

for (const [name, api, files, connect, img] of [
  ['the sandbox defaults (relative)', '/api/app', '/files/', [], []],
  ['no settings', undefined, undefined, [], []],
  [
    'a real API and file server',
    'https://api.example.com/app',
    'https://cdn.example.com/files/',
    ['https://api.example.com'],
    ['https://cdn.example.com'],
  ],
  [
    'one origin with a port',
    'http://10.0.0.2:8080/api',
    'http://10.0.0.2:8080/f/',
    ['http://10.0.0.2:8080'],
    ['http://10.0.0.2:8080'],
  ],
  ['a setting that is no web address', 'javascript:alert(1)', 'ftp://x.example/', [], []],
]) {
  test(`the build widens connect-src and img-src for ${name}`, () => {
    const before = policy(index);
    const after = policy(widenPolicy(index, api, files));
    // The added origin is expected last, after the sources the page already had.
    assert.deepEqual(after['connect-src'], [...before['connect-src'], ...connect]);
    assert.deepEqual(after['img-src'], [...before['img-src'], ...img]);
    assert.deepEqual(after['script-src'], before['script-src']);
    assert.deepEqual(after['default-src'], before['default-src']);
  });
}
