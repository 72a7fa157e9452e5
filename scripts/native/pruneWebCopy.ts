// Runs after every copy of the web build into a native shell (the "capacitor:copy:after" hook,
// once per platform, also inside `npx cap sync`): npx tsx scripts/native/pruneWebCopy.ts
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pruneWebCopy, webCopyDirs } from './webCopy';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const platform = process.env.CAPACITOR_PLATFORM_NAME;
// The web platform has no copy of its own.
if (platform === 'android' || platform === 'ios') {
  const removed = pruneWebCopy(join(root, webCopyDirs[platform]));
  if (removed > 0) console.log(`Left ${removed} source maps and precompressed copies out of ${webCopyDirs[platform]}.`);
}
