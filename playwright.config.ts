import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* not on PATH */
    }
  }
  return undefined;
}

/**
 * One worker per two cores: each drives a Chromium (several processes) against a sandbox of its
 * own. `ZUNU_E2E_WORKERS` (or `--workers`) overrides it.
 */
function workers(): number {
  const set = Number(process.env['ZUNU_E2E_WORKERS']);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(2, Math.floor(availableParallelism() / 2));
}

export default defineConfig({
  testDir: 'e2e',
  // Kept apart from test-results/ itself, which also holds the CI log and the JSON report.
  outputDir: 'test-results/artifacts',
  // Roads that wait out the app's 20 s request timeout, once or twice, on a loaded machine.
  timeout: 90_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: workers(),
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
