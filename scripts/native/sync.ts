// Syncs the web build and the plugins into the Android and iOS projects.
// Usage: npx tsx scripts/native/sync.ts [--check]
// A sync makes the shells of a release: it refuses settings that still point at the local
// stand-ins unless BUILD_KEEP_STANDIN_DEFAULTS is true.
// --check syncs the build as it is (the one the tests made) and fails when the sync changed a
// committed file of the projects (they were not synced after a plugin or setting changed), left a
// plugin out of what the shells load at start, or left source maps or precompressed copies in.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs, stripVTControlCharacters } from 'node:util';
import { SettingsError } from '../../src/content/deployment';
import { checkBuildSettings, deploymentEnv } from '../deployment-env';
import { capacitorPlugins, type CapacitorPlugin } from './plugins';
import { missingOnAndroid, missingOnIos } from './registration';
import { snapshotChanges, type Snapshot } from './snapshot';
import { unshippedFiles, webCopyDirs } from './webCopy';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const projectDirs = ['android', 'ios'];

class SyncCheckError extends Error {}

/** The committed files of the projects and the new ones git would offer to commit, with their hashes. */
function snapshot(): Snapshot {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...projectDirs], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.error || listed.status !== 0) {
    throw new SyncCheckError(`Listing the native projects' files needs git: ${listed.error?.message ?? listed.stderr.trim()}`);
  }
  const files = new Map<string, string>();
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const path = join(root, file);
    // A file git still lists but the work tree lost counts as changed.
    files.set(file, existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : '');
  }
  return files;
}

function runCapacitorSync(): void {
  const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
  // Not interactive: no prompts, and the CLI sends no usage report, so a sync needs no network.
  const result = spawnSync(process.execPath, [cli, 'sync'], {
    cwd: root,
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
  });
  const output = `${result.stdout}${result.stderr}`;
  process.stdout.write(output);
  // The CLI logs a failed copy of the web assets and goes on, so its output is checked too.
  if (result.error || result.status !== 0 || /^\[error\]/m.test(stripVTControlCharacters(output))) {
    throw new SyncCheckError(`The Capacitor sync failed${result.error ? `: ${result.error.message}` : '.'}`);
  }
}

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(join(root, path), 'utf8')) as T;
}

function iosSources(plugin: CapacitorPlugin): string[] {
  const dir = join(root, plugin.dir, 'ios');
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(swift|m)$/.test(file))
    .map((file) => readFileSync(join(dir, file), 'utf8'));
}

function main(): void {
  const { values } = parseArgs({ options: { check: { type: 'boolean', default: false } } });
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    throw new SyncCheckError('There is no web build to sync: run npm run build first.');
  }
  if (!values.check) checkBuildSettings(deploymentEnv('production', root), { release: true });
  const before = values.check ? snapshot() : undefined;
  runCapacitorSync();
  if (!before) return;

  const problems: string[] = [];
  for (const dir of Object.values(webCopyDirs)) {
    const left = unshippedFiles(join(root, dir));
    if (left.length > 0) problems.push(`${dir} carries files a shell must not: ${left.join(', ')}.`);
  }
  const changed = snapshotChanges(before, snapshot());
  if (changed.length > 0) {
    problems.push(
      [
        'The sync changed these files of the native projects:',
        ...changed.map((file) => `  ${file}`),
        'The committed projects must be what a sync makes of package.json and the build settings:',
        'commit the change when it is intended (a plugin or setting changed), else undo it.',
      ].join('\n'),
    );
  }
  const plugins = capacitorPlugins(root);
  const androidList = readJson<{ pkg: string }[]>('android/app/src/main/assets/capacitor.plugins.json');
  const iosClasses = readJson<{ packageClassList?: string[] }>('ios/App/App/capacitor.config.json').packageClassList ?? [];
  for (const [platform, missing] of [
    ['Android', missingOnAndroid(plugins, androidList)],
    ['iOS', missingOnIos(plugins, iosClasses, iosSources)],
  ] as const) {
    if (missing.length > 0) problems.push(`The ${platform} shell does not load: ${missing.join(', ')}.`);
  }
  if (problems.length > 0) throw new SyncCheckError(problems.join('\n'));
  console.log('The native projects are in sync with package.json, the web build and the build settings.');
}

try {
  main();
} catch (error) {
  if (!(error instanceof SyncCheckError || error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
}
