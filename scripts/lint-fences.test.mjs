// The import fences of eslint.config.js, tried on planted files: a static import, an
// `export ... from` and an `import()` are fenced alike, in providers, components, pages and the
// app root.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * The parent of the scripts folder. As ESLint's working directory it is where the config is looked
 * up and what the relative src/... paths below are resolved against.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The fence messages ESLint gives a planted file's code. */
async function fenced(filePath, code) {
  // The code is passed as text, so the planted file need not exist; its path only decides which
  // config blocks apply. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter(
      (m) => m.ruleId === 'no-restricted-syntax' || m.ruleId === '@typescript-eslint/no-restricted-imports',
    )
    .map((m) => m.message);
}

/**
 * Written as seen from a folder directly under src, such as src/providers or src/app. A file one
 * level deeper puts another ../ in front, as the component case does.
 */
const PAGE = '../pages/shell/login/login.page';

/**
 * Rows of test title, planted path and code. The path matters as much as the code: the same import
 * can be refused in one folder and allowed in another, as with the app root and the registry.
 */
const refused = [
  ['a provider reaching a page through import()', 'src/providers/planted.ts', `void import('${PAGE}');`],
  [
    'a provider importing a page',
    'src/providers/planted.ts',
    `import { LoginPage } from '${PAGE}';\nvoid LoginPage;`,
  ],
  ['a provider re-exporting a page', 'src/providers/planted.ts', `export { LoginPage } from '${PAGE}';`],
  [
    'a nested provider reaching a component through import()',
    'src/providers/platform/planted.ts',
    "void import('../../components/avatar/avatar');",
  ],
  ['a provider reaching the app root', 'src/providers/planted.ts', "void import('../app/app-root');"],
  [
    'a component reaching a page through import()',
    'src/components/x/planted.ts',
    `void import('../${PAGE}');`,
  ],
  [
    'a page reaching another subsystem through import()',
    'src/pages/wallet/x/planted.ts',
    "void import('../../peer/peer.api');",
  ],
  [
    'a page loading the registry through import()',
    'src/pages/wallet/x/planted.ts',
    "void import('../../registry');",
  ],
  [
    'a page importing the app root',
    'src/pages/wallet/x/planted.ts',
    "import { appConfig } from '../../../app/app.config';\nvoid appConfig;",
  ],
  [
    'the app root importing a page',
    'src/app/planted.ts',
    `import { LoginPage } from '${PAGE}';\nvoid LoginPage;`,
  ],
  ['the app root loading a page through import()', 'src/app/planted.ts', `void import('${PAGE}');`],
  [
    'the app root loading a subsystem page list',
    'src/app/planted.ts',
    "void import('../pages/shell/shell.pages');",
  ],
  [
    'an import() whose path is worked out',
    'src/providers/planted.ts',
    "const where = '../pages/x';\nvoid import(where);",
  ],
];

for (const [what, file, code] of refused) {
  test(`lint refuses ${what}`, async () => {
    // Exactly one message is wanted, so a case fails both when no fence catches it and when two
    // fences report the same import. The code is shown if the count is wrong.
    assert.equal((await fenced(file, code)).length, 1, code);
  });
}

/**
 * The near neighbours of the refused cases, which keep a fence from being drawn too wide: a page
 * may load ../wallet.api from its own subsystem, while ../../peer/peer.api is refused above.
 */
const allowed = [
  ['a provider loading a provider', 'src/providers/planted.ts', "void import('./platform/native');"],
  ['a provider loading a library', 'src/providers/planted.ts', "void import('@capacitor/app');"],
  ['a page loading its own subsystem', 'src/pages/wallet/x/planted.ts', "void import('../wallet.api');"],
  [
    'a page loading components and providers',
    'src/pages/wallet/x/planted.ts',
    "void import('../../../components/avatar/avatar');\nvoid import('../../../providers/api');",
  ],
  [
    'the app root importing the registry',
    'src/app/planted.ts',
    "import { pageLoaders } from '../pages/registry';\nvoid pageLoaders;",
  ],
  [
    'a subsystem page list loading its pages',
    'src/pages/shell/shell.pages.ts',
    "void import('./login/login.page');",
  ],
];

for (const [what, file, code] of allowed) {
  test(`lint allows ${what}`, async () => {
    // Comparing with an empty list, rather than counting, makes a failure print the fence message
    // that was raised.
    assert.deepEqual(await fenced(file, code), []);
  });
}
