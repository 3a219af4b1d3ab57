import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { SCREENS, openScreen } from './screens';

const axeSource = readFileSync(path.resolve(__dirname, '../../node_modules/axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: {
    target: string[];
    any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
  }[];
}

/** Runs axe on what is on screen; the serious and critical findings (and a refused zoom), one line per element. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Evaluated through the debugging protocol, which the page's content security policy allows.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, {
      resultTypes: ['violations'],
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
    })) as { violations: Violation[] };
    return result.violations;
  });
  return (
    violations
      // Zoom refused is counted whatever weight axe gives it: low-vision users need pinch zoom.
      .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'meta-viewport')
      .flatMap((v) =>
        v.nodes.map((n) => {
          const c = n.any.find((a) => a.data?.contrastRatio)?.data;
          const colours = c ? ` [${c.fgColor} on ${c.bgColor}: ${c.contrastRatio}]` : '';
          return `${v.id} (${v.impact}) at ${n.target.join(' ')}: ${v.help}${colours}`;
        }),
      )
  );
}

/** Words that stand as they are in both languages. */
const SAME_IN_BOTH = new Set(['VIP', 'Zunu', 'UID']);

/** The labels and picture texts on screen that are not in `lang`: English words on a Chinese
 * screen, Chinese characters on an English one (server texts are not labels). */
async function foreignNames(page: Page, lang: 'zh' | 'en'): Promise<string[]> {
  const names = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-label], img[alt]')]
      .filter((el) => (el as HTMLElement).offsetParent !== null || el.getClientRects().length > 0)
      .map((el) => el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? '')
      .filter((n) => n.trim() !== ''),
  );
  return names.filter((n) =>
    lang === 'zh'
      ? /[a-z]/i.test(n) && !/[\u4e00-\u9fff]/.test(n) && !SAME_IN_BOTH.has(n)
      : /[\u4e00-\u9fff]/.test(n),
  );
}

for (const [subsystem, screens] of Object.entries(SCREENS)) {
  for (const lang of ['zh', 'en'] as const) {
    test.describe(`accessibility: ${subsystem} (${lang})`, () => {
      for (const screen of screens) {
        test(`${screen.label ?? screen.tag} has no serious or critical findings`, async ({ app, page }) => {
          await openScreen(app, screen, lang);
          expect(await seriousViolations(page)).toEqual([]);
          expect(await foreignNames(page, lang)).toEqual([]);
        });
      }
    });
  }
}
