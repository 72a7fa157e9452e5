// Writes the native-only build settings into the Android and iOS projects. Runs after every
// `npx cap sync` (the "capacitor:sync:after" hook, once per platform) and on its own:
// npx tsx scripts/native/applySettings.ts [android|ios ...]
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applySettings, buildEnv, nativeSettingFiles, readNativeSettings, type NativePlatform } from './settings';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

function platforms(): NativePlatform[] {
  const hookPlatform = process.env.CAPACITOR_PLATFORM_NAME;
  const wanted = process.argv.length > 2 ? process.argv.slice(2) : hookPlatform !== undefined ? [hookPlatform] : ['android', 'ios'];
  // The sync hook also runs for the web platform, which has no project to write into.
  return wanted.filter((name): name is NativePlatform => name === 'android' || name === 'ios');
}

try {
  const settings = readNativeSettings(buildEnv(root));
  for (const platform of platforms()) {
    const file = join(root, nativeSettingFiles[platform]);
    const before = readFileSync(file, 'utf8');
    const after = applySettings[platform](before, settings);
    // Values are account ids: name the file, never what went into it.
    if (after !== before) {
      writeFileSync(file, after);
      console.log(`Wrote the native build settings into ${nativeSettingFiles[platform]}.`);
    }
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
