// What the native shells carry of the web build: the app's files, without the source maps and
// the precompressed copies the build writes for the web server (a shell serves files as they are).
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { NativePlatform } from './settings';

/** Where each shell's copy of the web build lives, from the repository root. */
export const webCopyDirs = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
} as const satisfies Record<NativePlatform, string>;

const notShipped = /\.(?:map|br|gz)$/i;

/** The files under `dir` (relative paths) that a shell must not carry. */
export function unshippedFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && notShipped.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1))
    .sort();
}

/** Removes from a shell's copy what it must not carry; answers how many files went. */
export function pruneWebCopy(dir: string): number {
  const files = unshippedFiles(dir);
  for (const file of files) rmSync(join(dir, file));
  return files.length;
}
