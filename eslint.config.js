// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The root barrel pulls every component it re-exports into the initial chunk.
const IONIC_ROOT = {
  name: '@ionic/angular',
  message:
    "Import each piece from its own entry ('@ionic/angular/ion-list', '@ionic/angular/alert-controller').",
  allowTypeImports: true,
};

function restrictImports(patterns) {
  return ['error', { paths: [IONIC_ROOT], patterns }];
}

// `import()` is fenced as a static import is: the same patterns, matched on its specifier. A
// specifier worked out at run time cannot be checked, so there is none.
function restrictDynamicImports(patterns) {
  return [
    'error',
    {
      selector: 'ImportExpression:not([source.type="Literal"])',
      message: 'import() takes a literal path, so the import fences can check it.',
    },
    ...patterns.map(({ regex, message }) => ({
      selector: `ImportExpression > Literal[value=/${regex.replace(/\//g, '\\/')}/]`,
      message,
    })),
  ];
}

/** The import rules of one set of files: static imports, `export ... from` and `import()` alike. */
function fence(patterns) {
  return {
    '@typescript-eslint/no-restricted-imports': restrictImports(patterns),
    'no-restricted-syntax': restrictDynamicImports(patterns),
  };
}

// Imports go down only: pages use components and providers, components use providers, and one
// subsystem's pages never reach into another's folder (what two share moves to components/ or
// providers/). Relative imports are matched by how many folders they climb.
const SUBSYSTEMS = ['shell', 'account', 'wallet', 'peer', 'assets', 'market', 'otc', 'mall'];
const UP = '(\\.\\./)';

function layerFences() {
  const blocks = [
    {
      files: ['src/providers/**/*.ts'],
      rules: fence([
        {
          regex: `^${UP}+(pages|components|app)(/|$)`,
          message: 'Providers use neither pages, components nor the app root.',
        },
      ]),
    },
    {
      files: ['src/components/**/*.ts'],
      rules: fence([
        { regex: `^${UP}+(pages|app)(/|$)`, message: 'Components use neither pages nor the app root.' },
      ]),
    },
    {
      // The root reaches pages by name only: the registry lazy-loads each into its own chunk.
      files: ['src/app/**/*.ts'],
      rules: fence([
        {
          regex: `^${UP}+pages/(?!registry$)`,
          message: 'The app reaches pages through the registry (src/pages/registry.ts) only.',
        },
      ]),
    },
  ];
  for (const own of SUBSYSTEMS) {
    const others = SUBSYSTEMS.filter((s) => s !== own).join('|');
    // A file `depth` folders below src/pages/ reaches src/pages/ by climbing that many times.
    for (let depth = 1; depth <= 5; depth++) {
      blocks.push({
        files: [`src/pages/${own}/${'*/'.repeat(depth - 1)}*.ts`],
        rules: fence([
          {
            regex: `^(${UP}{${depth}}|${UP}+pages/)(${others})(/|$)`,
            message: `Pages of ${own} do not import another subsystem's folder: move what both use to components/ or providers/.`,
          },
          { regex: `^${UP}{${depth}}registry$`, message: 'Pages push by name through AppNav.' },
          { regex: `^${UP}{${depth + 1}}app(/|$)`, message: 'Pages do not use the app root.' },
        ]),
      });
    }
  }
  return blocks;
}

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'page'], style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': [
        'error',
        {
          suffixes: [
            'Page',
            'Component',
            'Root',
            'Button',
            'Keypad',
            'Slide',
            'Step',
            'Footer',
            'Hint',
            'Badge',
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      '@typescript-eslint/no-restricted-imports': restrictImports([]),
    },
  },
  { files: ['src/**/*.ts'], rules: fence([]) },
  ...layerFences(),
  {
    files: ['**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // Playwright fixtures take their dependencies as a destructured first argument, often empty.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
);
