// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { ESLint, type Linter } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// Lints small source strings with the real eslint.config.js, as if they sat at a path in the
// tree, and checks that the fence reports what it must and lets through what it may.

const root = join(import.meta.dirname, '..', '..');
const probeName = 'fenceProbe';
const doubleProbeName = 'fakeFenceProbe';

let eslint: ESLint;

beforeAll(async () => {
  eslint = new ESLint({
    cwd: root,
    // The probes exist only in memory; the type-aware parser must accept them outside the
    // tsconfig's file list. Everything else comes from the real config file.
    overrideConfig: {
      languageOptions: {
        parserOptions: {
          projectService: {
            allowDefaultProject: [`src/*/${probeName}*.ts`, `src/*/*/${probeName}*.ts`, `src/platform/*/${doubleProbeName}.ts`],
            defaultProject: 'tsconfig.json',
            // One probe path per folder the table visits.
            maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 64,
          },
        },
      },
    },
  });
  // The first lint loads the TypeScript project; later ones are quick.
  await lint('export {};', 'src/shell');
}, 60_000);

async function lint(code: string, folder: string, fileName = `${probeName}.ts`): Promise<Linter.LintMessage[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, folder, fileName) });
  const fatal = result.messages.find((message) => message.fatal === true);
  if (fatal !== undefined) throw new Error(`The probe did not parse: ${fatal.message}`);
  return result.messages;
}

function rulesOf(messages: readonly Linter.LintMessage[]): Array<[number, string | null]> {
  return messages.map((message) => [message.line, message.ruleId]);
}

/** The sorted source files of a folder (tests left out), so a row need not name one that may move. */
function sourceFilesIn(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts'))
    .sort();
}

/** The specifier a module in `fromFolder` imports `toFile` by (no extension). */
function specifierOf(toFile: string, fromFolder: string): string {
  const specifier = relative(join(root, fromFolder), join(root, toFile)).replace(/\.tsx?$/, '');
  return specifier.startsWith('.') ? specifier : `./${specifier}`;
}

/** A specifier from a probe in `fromFolder` to some real module in `toFolder`. */
function moduleIn(toFolder: string, fromFolder: string): string {
  const [file] = sourceFilesIn(toFolder);
  if (file === undefined) throw new Error(`No source file in ${toFolder}`);
  return specifierOf(join(toFolder, file), fromFolder);
}

const outside = 'src/shell';
const inside = 'src/platform/core';

describe('globals that only src/platform/ may touch', () => {
  const banned = [
    'fetch',
    'XMLHttpRequest',
    'localStorage',
    'sessionStorage',
    'indexedDB',
    'setTimeout',
    'setInterval',
    'clearTimeout',
    'clearInterval',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'navigator',
    'crypto',
  ];
  const reachedAs = (name: string) =>
    [
      `export const bare = ${name};`,
      `export const viaWindow = window.${name};`,
      `export const viaGlobalThis = globalThis.${name};`,
      `export const viaSelf = self.${name};`,
      `export const viaIndex = window['${name}'];`,
      `export const { ${name}: destructured } = globalThis;`,
    ].join('\n');
  const expected: Array<[number, string]> = [
    [1, 'no-restricted-globals'],
    [2, 'no-restricted-properties'],
    [3, 'no-restricted-properties'],
    [4, 'no-restricted-properties'],
    [5, 'no-restricted-properties'],
    [6, 'no-restricted-properties'],
  ];

  it.each(banned)('reports %s, bare or through the global object, outside the platform', async (name) => {
    const messages = await lint(reachedAs(name), outside);
    expect(rulesOf(messages)).toEqual(expected);
    // Each message says where to go instead.
    for (const message of messages) expect(message.message).toMatch(/src\/platform\/|getClock\(\)/);
  });

  it.each(banned)('lets src/platform/ reach %s', async (name) => {
    expect(await lint(reachedAs(name), inside)).toEqual([]);
  });

  it('leaves the global object itself and other globals alone', async () => {
    const code = ["export const w = window.innerWidth;", "export const d = globalThis.document;", 'export const q = queueMicrotask;'];
    expect(await lint(code.join('\n'), outside)).toEqual([]);
  });
});

describe('plugins and SDKs, imported statically or dynamically', () => {
  const sdkModules = [
    '@capacitor/app',
    '@capacitor/core',
    '@capacitor-community/admob',
    '@capgo/capacitor-compass',
    'capacitor-native-settings',
    '@sentry/react',
    'firebase/app',
    'firebase/analytics',
  ];

  it.each(sdkModules)('reports %s outside the platform and allows it inside', async (module) => {
    const code = [`import * as sdk from '${module}';`, `export const later = import('${module}');`, 'export { sdk };'].join('\n');
    expect(rulesOf(await lint(code, outside))).toEqual([
      [1, 'no-restricted-imports'],
      [2, 'no-restricted-syntax'],
    ]);
    expect(await lint(code, inside)).toEqual([]);
  });

  const none: string[] = [];
  const syntax = ['no-restricted-syntax'];
  // [what, code, rules reported in src/app/, rules reported in src/platform/]
  const dynamicForms: Array<[string, string, string[], string[]]> = [
    ['a template naming a plugin', 'const name = "app";\nexport const m = import(`@capacitor/${name}`);', syntax, none],
    ['a computed name', 'const name = "@capacitor/app";\nexport const m = import(name);', syntax, none],
    ['the tag parser, which is plain code', "export const m = import('music-metadata');", none, none],
    ['a page of the app', "export const m = import('../pages/dashboard/dashboardScreen');", none, ['import-x/no-restricted-paths']],
    ["a template over the app's own folder", 'const name = "x";\nexport const m = import(`./pages/${name}`);', none, none],
  ];

  it.each(dynamicForms)('import() of %s', async (_what, code, inApp, inPlatform) => {
    const rules = async (folder: string) => rulesOf(await lint(code, folder)).map(([, rule]) => rule);
    expect(await rules('src/app')).toEqual(inApp);
    expect(await rules('src/platform')).toEqual(inPlatform);
  });
});

describe('promises nobody awaits', () => {
  const withWork = (folder: string, line: string) =>
    [
      `import { fireAndForget, reportUncaughtError } from '${specifierOf('src/platform/crashReporting/fireAndForget', folder)}';`,
      'export async function work(): Promise<void> {}',
      'export function onTap(callback: () => void): void { callback(); }',
      line,
      'export { fireAndForget, reportUncaughtError };',
    ].join('\n');
  const floating = 'fence/no-floating-promises';
  const misused = 'fence/no-misused-promises';
  // [what, line 4 of the probe, the rule that reports it or null]
  const cases: Array<[string, string, string | null]> = [
    ['a bare call', 'work();', floating],
    ['a call marked with void', 'void work();', floating],
    ['a then without a rejection handler', 'work().then(() => {});', floating],
    ['an async callback where nothing awaits it', 'onTap(async () => { await work(); });', misused],
    ['a call handed to fireAndForget', 'fireAndForget(work());', null],
    ['a callback handing its call to fireAndForget', 'onTap(() => fireAndForget(work()));', null],
    ['a caught call', 'work().catch(() => {});', null],
    ['the uncaught-error handler, which never rejects', 'reportUncaughtError(new Error("x"));', null],
    ['an awaited call', 'export async function run(): Promise<void> { await work(); }', null],
  ];

  it.each(cases)('%s, anywhere in production code', async (_what, line, rule) => {
    for (const folder of [outside, 'src/platform/state']) {
      const messages = await lint(withWork(folder, line), folder);
      expect(rulesOf(messages)).toEqual(rule === null ? [] : [[4, rule]]);
      for (const message of messages) expect(message.message).toContain('fireAndForget()');
    }
  });

  it('lets a test mark an unawaited push with void, but not leave it bare', async () => {
    const code = withWork(outside, 'void work();\nwork();');
    expect(rulesOf(await lint(code, outside, `${probeName}.test.ts`))).toEqual([[5, floating]]);
  });
});

describe('import layers', () => {
  // [importing folder, imported folder]; every upward or sideways step is reported.
  const upward: Array<[string, string]> = [
    ['src/platform', 'src/model'],
    ['src/platform/core', 'src/shell'],
    ['src/model', 'src/content'],
    ['src/model', 'src/shell'],
    ['src/content', 'src/shell'],
    ['src/content', 'src/pages'],
    ['src/shell', 'src/pages'],
    ['src/shell', 'src/audio'],
    ['src/shell', 'src/qibla'],
    ['src/shell', 'src/ads'],
    ['src/shell', 'src/analytics'],
    ['src/shell', 'src/app'],
    ['src/pages', 'src/audio'],
    ['src/audio', 'src/ads'],
    ['src/ads', 'src/qibla'],
    ['src/ads', 'src/analytics'],
    ['src/analytics', 'src/ads'],
    ['src/analytics', 'src/pages'],
    ['src/qibla', 'src/pages'],
    ['src/pages/dashboard', 'src/app'],
    ['src/shell', 'src/test'],
  ];

  it.each(upward)('reports %s importing from %s', async (from, to) => {
    const specifier = moduleIn(to, from);
    const messages = await lint(`import * as m from '${specifier}';\nexport { m };`, from);
    expect(rulesOf(messages)).toEqual([[1, 'import-x/no-restricted-paths']]);
    expect(messages[0].message).toContain(specifier);
  });

  it('reports an upward import of a type alone', async () => {
    const specifier = moduleIn('src/app', 'src/shell');
    expect(rulesOf(await lint(`import type * as m from '${specifier}';\nexport type { m };`, 'src/shell'))).toEqual([
      [1, 'import-x/no-restricted-paths'],
    ]);
  });

  it.each([
    ['a test', 'src/shell', './appNavigator.test'],
    ['a test double', 'src/shell', '../platform/clock/fakeClock'],
    ['a test double, from inside the platform', 'src/platform/clock', './fakeClock'],
  ])('reports production code importing %s', async (_what, folder, specifier) => {
    const code = `import * as m from '${specifier}';\nexport { m };`;
    expect(rulesOf(await lint(code, folder))).toEqual([[1, 'import-x/no-restricted-paths']]);
  });

  const downward: Array<[string, string]> = [
    ['src/model', 'src/platform'],
    ['src/content', 'src/model'],
    ['src/content', 'src/platform'],
    ['src/shell', 'src/model'],
    ['src/shell', 'src/content'],
    ['src/pages', 'src/shell'],
    ['src/audio', 'src/shell'],
    ['src/ads', 'src/model'],
    ['src/analytics', 'src/shell'],
    ['src/app', 'src/pages'],
    ['src/app', 'src/audio'],
    ['src/app', 'src/ads'],
    ['src/app', 'src/analytics'],
  ];

  it.each(downward)('lets %s import from %s', async (from, to) => {
    expect(await lint(`import * as m from '${moduleIn(to, from)}';\nexport { m };`, from)).toEqual([]);
  });

  it('lets the platform take the angle types, and nothing else, from the model', async () => {
    expect(await lint("import type { Degrees } from '../../model/angles';\nexport type { Degrees };", 'src/platform/sensors')).toEqual([]);
    expect(rulesOf(await lint("import type { AppConfig } from '../../model/appConfig';\nexport type { AppConfig };", 'src/platform/sensors'))).toEqual([
      [1, 'import-x/no-restricted-paths'],
    ]);
  });

  it('lets tests and test helpers reach across', async () => {
    const code = (from: string) => `import * as m from '${moduleIn('src/app', from)}';\nexport { m };`;
    expect(await lint(code('src/shell'), 'src/shell', `${probeName}.test.ts`)).toEqual([]);
    expect(await lint(code('src/test'), 'src/test')).toEqual([]);
    // A double may build on another layer's double.
    expect(await lint("import * as m from '../preferences/fakePreferences';\nexport { m };", 'src/platform/clock', `${doubleProbeName}.ts`)).toEqual([]);
  });
});

describe('import cycles', () => {
  /** A real production module in src/platform/ and the first module it imports relatively, for its values. */
  function someRealImport(): { importer: string; imported: string } {
    for (const file of sourceFilesIn('src/platform')) {
      const importer = join('src/platform', file);
      // A value import: a cycle through types alone is no cycle at run time, and is not reported.
      const match = /^import (?!type )[^;]*?from '(\.[^']+)'/m.exec(readFileSync(join(root, importer), 'utf8'));
      if (match === null) continue;
      const base = join(dirname(importer), match[1]);
      const imported = [`${base}.ts`, `${base}.tsx`].find((candidate) => existsSync(join(root, candidate)));
      if (imported !== undefined) return { importer, imported };
    }
    throw new Error('No relative import in src/platform/');
  }

  it('reports a module importing one that imports it back', async () => {
    const { importer, imported } = someRealImport();
    const code = `import * as m from '${specifierOf(importer, dirname(imported))}';\nexport { m };`;
    const messages = await lint(code, dirname(imported), basename(imported));
    expect(rulesOf(messages)).toEqual([[1, 'import-x/no-cycle']]);
  });
});
