import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The rooms of src/ and the imports each may not make (docs/architecture.md explains them). A room's
// own rules list every door it must keep shut, so a file matched by two blocks loses none of them.
/** A CSS hex colour (#RGB, #RRGGBB, #RRGGBBAA) anywhere in a text. */
const HEX_COLOUR = '/#([0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3})\\b/';
const UI_LIBRARIES = ['react', 'react-dom', 'react-dom/*', 'react-router', '@mui/*', '@emotion/*'];
const PLATFORM_LIBRARIES = ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', 'axios', 'howler', 'idb-keyval', 'lottie-web', 'lottie-web/*'];

/** One room's forbidden imports: folders of src/ (by the `@/` alias or a relative path) and packages. */
function forbid(message, folders, packages = []) {
  const folderPattern = `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`;
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { regex: folderPattern, message },
          ...(packages.length ? [{ group: packages, message }] : []),
        ],
      },
    ],
  };
}

const layerRules = [
  {
    // entities, repository interfaces and use cases: plain TypeScript over failures and results
    files: ['src/domain/**/*.{ts,tsx}'],
    rules: forbid(
      'domain/ imports only core/errors and core/state: no data, presentation, app, infrastructure or UI library.',
      ['data', 'presentation', 'app', 'core/(?!errors/|state/)[^/]+'],
      [...UI_LIBRARIES, ...PLATFORM_LIBRARIES],
    ),
  },
  {
    files: ['src/data/**/*.{ts,tsx}'],
    rules: forbid(
      'data/ implements domain/ over core/ (network, cache, services): it never reaches presentation, app, the registry or a UI library.',
      ['presentation', 'app', 'core/di'],
      UI_LIBRARIES,
    ),
  },
  {
    // shared infrastructure knows no feature; the registry in core/di is the one composition root
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/di/**'],
    rules: forbid('core/ is shared infrastructure: it imports no feature (domain, data, presentation) and not app.', [
      'domain',
      'data',
      'presentation',
      'app',
    ]),
  },
  {
    files: ['src/presentation/**/*.{ts,tsx}'],
    rules: forbid(
      'presentation/ reaches data through use cases and repositories of domain/, never through data/, the HTTP client or the box store; services and holders come through the hooks of core/state/services.ts, not the registry; navigation through presentation/navigation, which app/ binds, never app/ itself.',
      ['data', 'core/di', 'core/network/(httpClient|ApiClient)', 'core/cache/BoxCacheService', 'core/services/BoxStore', 'app'],
      ['axios', 'idb-keyval'],
    ),
  },
  {
    // a screen's test may stand up the application's router, shell and providers around it
    files: ['src/presentation/**/*.test.{ts,tsx}'],
    rules: forbid(
      'presentation/ tests reach data only through the fakes of domain/ interfaces, never data/, the HTTP client, the box store or the registry.',
      ['data', 'core/di', 'core/network/(httpClient|ApiClient)', 'core/cache/BoxCacheService', 'core/services/BoxStore'],
      ['axios', 'idb-keyval'],
    ),
  },
  {
    // a preference is read with its type and default from the one table, never by a bare key; a
    // colour is named once in the theme's table, never spelled in a screen
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/services/PreferencesStore.ts', 'src/core/cache/SharedPrefsService.ts', 'src/core/constants/AppColors.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name=/^(get|set)(Bool|Int|Double|String)$/]',
          message: 'Read and write preferences through the table `Prefs` (core/constants/storageKeys.ts): `read(Prefs.x)` / `write(Prefs.x, value)`.',
        },
        {
          selector: `Literal[value=${HEX_COLOUR}], TemplateElement[value.raw=${HEX_COLOUR}]`,
          message: 'Name the colour in core/constants/AppColors.ts and use `AppColors.x`.',
        },
      ],
    },
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-android', 'node_modules', 'android', 'bench/out', 'e2e/screenshots', 'public', 'server/content/generated'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  // tests and their fixtures may wire pieces of several rooms together
  ...layerRules.map((block) => ({ ...block, ignores: [...(block.ignores ?? []), '**/*.test.{ts,tsx}', '**/testing/**'] })),
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.browser, ...globals.node } },
  },
);
