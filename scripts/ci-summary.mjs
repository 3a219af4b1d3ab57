// Sums the unit, sandbox and browser test counts into one line: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

const [logPath, e2ePath] = process.argv.slice(2);
const log = existsSync(logPath) ? readFileSync(logPath, 'utf8').replace(/\x1b\[[0-9;]*m/g, '') : '';
let passed = 0;
let failed = 0;

// Vitest: "Tests  12 passed | 1 failed (13)" (order and parts vary).
for (const line of log.split('\n').filter((l) => /^\s*Tests\s+\d/.test(l))) {
  passed += Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
  failed += Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
}
// node:test: "# pass 96" / "# fail 0".
for (const m of log.matchAll(/^# pass (\d+)/gm)) passed += Number(m[1]);
for (const m of log.matchAll(/^# fail (\d+)/gm)) failed += Number(m[1]);
// Playwright JSON report.
if (e2ePath && existsSync(e2ePath)) {
  const stats = JSON.parse(readFileSync(e2ePath, 'utf8')).stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
}
console.log(`${passed} passed, ${failed} failed`);
