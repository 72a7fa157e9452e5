import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const root = import.meta.dirname;

// Tests and test helpers may reach across every fence below.
const testFiles = ['src/test/**', 'src/**/*.test.{ts,tsx}'];
// The platform layers' test doubles, which sit beside the layers they replace.
const testDoubles = ['src/platform/**/fake*.ts', 'src/platform/**/fake*.tsx'];

// ---------------------------------------------------------------------------------------------
// Side effects go through src/platform/, so every one of them has a seam tests can replace.

const platformOnly = 'Only src/platform/ talks to plugins and SDKs: use (or add) a layer there and call it through its seam.';
// Disjoint, so a module is reported once, with the layer to use.
const platformOnlyModules = [
  { regex: '^@sentry/', message: `Use the crash-reporting layer (src/platform/crashReporting/). ${platformOnly}` },
  { regex: '^firebase(/|$)', message: `Use the Firebase layer (src/platform/firebase/). ${platformOnly}` },
  { regex: '^(@capacitor|@capacitor-community|@capgo)/|^capacitor-', message: platformOnly },
];
const anyPlatformOnlyModule = platformOnlyModules.map(({ regex }) => regex).join('|');

const useClock = 'Use the clock: getClock() from src/platform/clock/clock.ts.';
const useFrames = 'Frame callbacks are a side effect: add them to a layer in src/platform/ and reach it through its seam.';
const platformOnlyGlobals = [
  { name: 'fetch', message: 'Use the HTTP layer (src/platform/http/).' },
  { name: 'XMLHttpRequest', message: 'Use the HTTP layer (src/platform/http/).' },
  { name: 'localStorage', message: 'Use the preferences layer (src/platform/preferences/).' },
  { name: 'sessionStorage', message: 'Use the preferences layer (src/platform/preferences/).' },
  { name: 'indexedDB', message: 'Storage goes through a layer in src/platform/ (preferences or files).' },
  { name: 'setTimeout', message: useClock },
  { name: 'setInterval', message: useClock },
  { name: 'clearTimeout', message: useClock },
  { name: 'clearInterval', message: useClock },
  { name: 'requestAnimationFrame', message: useFrames },
  { name: 'cancelAnimationFrame', message: useFrames },
  { name: 'navigator', message: 'Device facilities go through a layer in src/platform/ (sensors, device, urlLauncher, ...).' },
  { name: 'crypto', message: 'Randomness and hashing go through src/platform/ (or @noble/hashes for pure hashing).' },
];
// The same globals reached through the global object: `window.setTimeout`, `globalThis.fetch`, ...
const globalObjects = ['window', 'globalThis', 'self'];
const platformOnlyProperties = globalObjects.flatMap((object) =>
  platformOnlyGlobals.map(({ name, message }) => ({ object, property: name, message })),
);

// `import()` of a plugin or SDK, written as a string or as a template; and a computed name,
// which would hide from this fence what is loaded.
const moduleRegex = `/${anyPlatformOnlyModule.replaceAll('/', '\\/')}/`;
const platformOnlySyntax = [
  {
    selector: `ImportExpression[source.type='Literal'][source.value=${moduleRegex}]`,
    message: `Dynamic import of a plugin or SDK. ${platformOnly}`,
  },
  {
    selector: `ImportExpression[source.type='TemplateLiteral'][source.quasis.0.value.cooked=${moduleRegex}]`,
    message: `Dynamic import of a plugin or SDK. ${platformOnly}`,
  },
  {
    selector: "ImportExpression:not([source.type='Literal']):not([source.type='TemplateLiteral'])",
    message: 'import() of a computed name: write the module name out (only src/platform/ may load modules it computes).',
  },
];

// ---------------------------------------------------------------------------------------------
// Layers: platform → model → content → shell → features → app. Each imports only from below it;
// features do not import one another.

const features = ['src/pages', 'src/audio', 'src/qibla', 'src/ads', 'src/analytics'];
const above = {
  platform: ['src/content', 'src/shell', ...features, 'src/app'],
  model: ['src/content', 'src/shell', ...features, 'src/app'],
  content: ['src/shell', ...features, 'src/app'],
  shell: [...features, 'src/app'],
};
const layerZones = [
  {
    target: 'src/platform',
    from: above.platform,
    message: 'src/platform/ is the bottom layer and imports nothing else of the app: take what it needs as a parameter.',
  },
  {
    // The angle types carry their unit through the sensor layers too; they depend on nothing.
    target: 'src/platform',
    from: 'src/model',
    except: ['./angles.ts'],
    message: 'src/platform/ is the bottom layer and imports nothing else of the app: take what it needs as a parameter.',
  },
  {
    target: 'src/model',
    from: above.model,
    message: 'src/model/ holds records and types; it imports only src/platform/. Move the shared type down into src/model/.',
  },
  {
    target: 'src/content',
    from: above.content,
    message: 'src/content/ builds the compiled-in content from src/model/ and src/platform/ only.',
  },
  {
    target: 'src/shell',
    from: above.shell,
    message:
      'The shell never imports a feature or src/app/: declare an interface in src/shell/ that the feature implements, and wire the two in src/app/.',
  },
  ...features.map((feature) => ({
    target: feature,
    from: [...features.filter((other) => other !== feature), 'src/app'],
    message:
      'Features do not import one another or src/app/: share through an interface in src/shell/ (or a record in src/model/), wired in src/app/.',
  })),
  {
    target: 'src',
    from: 'src/test',
    message: 'Production code does not import test fixtures.',
  },
  {
    target: 'src',
    from: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    message: 'Production code does not import tests.',
  },
  {
    target: 'src',
    from: testDoubles,
    message: 'Production code does not import test doubles: take the layer through its seam (get<Layer>()).',
  },
];

// ---------------------------------------------------------------------------------------------
// Floating promises: typescript-eslint's rules with messages that point at the app's helper.

const fireAndForgetHint = 'fireAndForget() from src/platform/crashReporting/fireAndForget.ts';
const floatingMessage = `A promise nobody awaits: await it, or pass it to ${fireAndForgetHint} so its failure reaches crash reporting.`;
const promiseArrayMessage = `An array of promises nobody awaits: combine them with Promise.all (or similar) and await that or pass it to ${fireAndForgetHint}.`;

function withMessages(rule, messages) {
  return { ...rule, meta: { ...rule.meta, messages: { ...rule.meta.messages, ...messages } } };
}
const misusedRule = tseslint.plugin.rules['no-misused-promises'];
const voidReturnMessages = Object.fromEntries(
  Object.entries(misusedRule.meta.messages)
    .filter(([id]) => id.startsWith('voidReturn'))
    .map(([id, text]) => [id, `${text} Nobody would await it: keep the callback synchronous and pass the promise to ${fireAndForgetHint}.`]),
);
const fence = {
  rules: {
    'no-floating-promises': withMessages(tseslint.plugin.rules['no-floating-promises'], {
      floating: floatingMessage,
      floatingVoid: floatingMessage,
      floatingUselessRejectionHandler: `${floatingMessage} (A rejection handler that is not a function is ignored.)`,
      floatingUselessRejectionHandlerVoid: `${floatingMessage} (A rejection handler that is not a function is ignored.)`,
      floatingPromiseArray: promiseArrayMessage,
      floatingPromiseArrayVoid: promiseArrayMessage,
    }),
    'no-misused-promises': withMessages(misusedRule, voidReturnMessages),
  },
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      parserOptions: {
        // Type information for the floating-promise rule; the few plain scripts get a default project.
        projectService: { allowDefaultProject: ['*.js', 'scripts/*.mjs'] },
        tsconfigRootDir: root,
      },
    },
    plugins: { fence },
    rules: {
      'fence/no-floating-promises': [
        'error',
        {
          // Production code names its fire-and-forget; `void` would drop the failure silently.
          ignoreVoid: false,
          // It catches everything itself, so it never rejects.
          allowForKnownSafeCalls: [
            { from: 'file', name: 'reportUncaughtError', path: 'src/platform/crashReporting/fireAndForget.ts' },
          ],
        },
      ],
      // An async callback where nothing awaits its result floats just the same.
      'fence/no-misused-promises': 'error',
    },
  },
  {
    // A test may leave a push's result unawaited on purpose, marked with `void`.
    files: [...testFiles, 'e2e/**', 'server/**/*.test.ts'],
    rules: {
      'fence/no-floating-promises': ['error', { ignoreVoid: true }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // So the cycle check parses the TypeScript files it follows.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${root}/tsconfig.json` })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...testFiles, ...testDoubles],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...testFiles],
    rules: {
      'no-restricted-imports': ['error', { patterns: platformOnlyModules }],
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
      'no-restricted-properties': ['error', ...platformOnlyProperties],
      'no-restricted-syntax': ['error', ...platformOnlySyntax],
    },
  },
);
