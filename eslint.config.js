import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { posix, relative, sep } from 'node:path';

// The rooms of src/ and the imports each may not make (docs/architecture.md explains them). A room's
// own rules list every door it must keep shut, so a file matched by two blocks loses none of them.
/** A CSS hex colour (#RGB, #RRGGBB, #RRGGBBAA) anywhere in a text. */
const HEX_COLOUR = '/#([0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3})\\b/';
/** A colour spelled by its channels: rgb(), rgba(), hsl(), hsla(). */
const COLOUR_FUNCTION = '/\\b(rgba?|hsla?)\\(/i';
/** The style properties that take a spacing or a radius, in sx, style objects and styled(). */
const SPACING_KEY = '/^(p|px|py|pt|pb|pl|pr|m|mx|my|mt|mb|ml|mr|padding\\w*|margin\\w*|gap|rowGap|columnGap|border\\w*Radius)$/';
const UI_LIBRARIES = ['react', 'react-dom', 'react-dom/*', 'react-router', '@mui/*', '@emotion/*'];
const PLATFORM_LIBRARIES = ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', 'axios', 'howler', 'idb-keyval', 'lottie-web', 'lottie-web/*'];

/** A package group of no-restricted-imports ("react", "@mui/*") as a test of a module name. */
function packageTest(group) {
  const escaped = group.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

/** The module name of an import(), when it is spelled out. */
function dynamicSource(node) {
  if (node.source.type === 'Literal' && typeof node.source.value === 'string') return node.source.value;
  if (node.source.type === 'TemplateLiteral' && node.source.expressions.length === 0) return node.source.quasis[0].value.cooked;
  return null;
}

/** Where an import of `file` (relative to the checkout) lands: a path of src/, or null for a package. */
function importTarget(file, source) {
  if (source.startsWith('@/')) return `src/${source.slice(2)}`;
  if (source.startsWith('.')) return posix.join(posix.dirname(file), source);
  return null;
}

/** The screen folder of src/presentation/pages a path lies in, or null. */
function screenFolder(path) {
  return /^src\/presentation\/pages\/([^/]+)\//.exec(path)?.[1] ?? null;
}

// no-restricted-imports sees only static imports; these rules see import() as well
const roomsPlugin = {
  rules: {
    // a room's own forbidden folders and packages (the options of forbid()), applied to import()
    'no-restricted-dynamic-imports': {
      meta: { type: 'problem', schema: false },
      create(context) {
        const [{ regex, packages, message }] = context.options;
        const folder = new RegExp(regex);
        const packageTests = packages.map(packageTest);
        return {
          ImportExpression(node) {
            const source = dynamicSource(node);
            if (source !== null && (folder.test(source) || packageTests.some((test) => test.test(source)))) {
              context.report({ node, message });
            }
          },
        };
      },
    },
    // a screen's folder keeps its own pieces: what two screens or a widget share lives in widgets/ or the kit
    'no-screen-into-screen': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = posix.normalize(relative(context.cwd, context.filename).split(sep).join('/'));
        const own = screenFolder(file);
        const inWidgets = file.startsWith('src/presentation/widgets/');
        if (own === null && !inWidgets) return {};
        const check = (node, source) => {
          const target = typeof source === 'string' ? importTarget(file, source) : null;
          const screen = target === null ? null : screenFolder(target);
          if (screen === null || screen === own) return;
          context.report({
            node,
            message: inWidgets
              ? `widgets/ serve every screen and import none (pages/${screen}): move the shared piece to widgets/ or the kit.`
              : `pages/${own} imports nothing of another screen's folder (pages/${screen}): move the shared piece to widgets/ or the kit.`,
          });
        };
        return {
          ImportDeclaration: (node) => check(node, node.source.value),
          ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
          ExportAllDeclaration: (node) => check(node, node.source.value),
          ImportExpression: (node) => check(node, dynamicSource(node)),
        };
      },
    },
  },
};

/** One room's forbidden imports: folders of src/ (by the `@/` alias or a relative path) and packages. */
function forbid(message, folders, packages = []) {
  const folderPattern = `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`;
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [{ regex: folderPattern, message }, ...(packages.length ? [{ group: packages, message }] : [])],
      },
    ],
    'rooms/no-restricted-dynamic-imports': ['error', { regex: folderPattern, packages, message }],
  };
}

// The preference table and the colour table are the two files that may spell what the rules below refuse.
const TABLES = ['src/core/services/PreferencesStore.ts', 'src/core/constants/AppColors.ts'];
const PREFERENCE_BY_KEY = {
  selector: 'CallExpression[callee.property.name=/^(get|set)(Bool|Int|Double|String)$/]',
  message: 'Read and write preferences through the table `Prefs` (core/constants/storageKeys.ts): `read(Prefs.x)` / `write(Prefs.x, value)`.',
};
const HEX_LITERAL = {
  selector: `Literal[value=${HEX_COLOUR}], TemplateElement[value.raw=${HEX_COLOUR}]`,
  message: 'Name the colour in core/constants/AppColors.ts and use `AppColors.x`.',
};
const COLOUR_FUNCTION_LITERAL = {
  selector: `Literal[value=${COLOUR_FUNCTION}], TemplateElement[value.raw=${COLOUR_FUNCTION}]`,
  message: 'Take a translucent colour from the table: `alpha(AppColors.x, 0.5)` (core/constants/AppColors.ts).',
};
// A spacing or radius as a number (MUI theme units in sx, pixels in style) or a length in a string; 0,
// "auto" and env(...) stay as they are.
const SPACING_MESSAGE = 'Take the spacing or radius from the tables: `space[16]`, `radius[24]`, `radius.pill` (core/constants/AppSpace.ts).';
const SPACING_LITERALS = [
  `Property[key.name=${SPACING_KEY}] > Literal[raw=/[1-9]/]`,
  `Property[key.value=${SPACING_KEY}] > Literal[raw=/[1-9]/]`,
  `Property[key.name=${SPACING_KEY}] > :matches(ConditionalExpression, LogicalExpression, UnaryExpression) > Literal[raw=/[1-9]/]`,
  `Property[key.name=${SPACING_KEY}] > TemplateLiteral > TemplateElement[value.raw=/[0-9](px|%)/]`,
].map((selector) => ({ selector, message: SPACING_MESSAGE }));

const layerRules = [
  {
    // entities, repository interfaces and use cases: plain TypeScript over failures and results
    files: ['src/domain/**/*.{ts,tsx}'],
    rules: forbid(
      'domain/ imports only core/errors and core/state (not the registry hooks of core/state/services): no data, presentation, app, infrastructure or UI library.',
      ['data', 'presentation', 'app', 'core/(?!errors/|state/)[^/]+', 'core/state/services'],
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
    // shared infrastructure knows no feature; the composition root that wires the features is app/'s
    files: ['src/core/**/*.{ts,tsx}'],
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
    ignores: TABLES,
    rules: { 'no-restricted-syntax': ['error', PREFERENCE_BY_KEY, HEX_LITERAL, COLOUR_FUNCTION_LITERAL] },
  },
  {
    // a screen's spacing and radii are steps of the tables beside the colours, never a number of its own
    files: ['src/presentation/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', PREFERENCE_BY_KEY, HEX_LITERAL, COLOUR_FUNCTION_LITERAL, ...SPACING_LITERALS] },
  },
  // (flat config refuses an empty `files`: the block goes when the list is empty)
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
    plugins: { 'react-hooks': reactHooks, rooms: roomsPlugin },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/presentation/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: { 'rooms/no-screen-into-screen': 'error' },
  },
  // tests and their fixtures may wire pieces of several rooms together
  ...layerRules.map((block) => ({ ...block, ignores: [...(block.ignores ?? []), '**/*.test.{ts,tsx}', '**/testing/**'] })),
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.browser, ...globals.node } },
  },
);
