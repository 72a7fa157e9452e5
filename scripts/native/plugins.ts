// The Capacitor plugins the app depends on, as the Capacitor CLI finds them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface CapacitorPlugin {
  /** The npm package name. */
  readonly name: string;
  /** The package's folder, from the repository root. */
  readonly dir: string;
  readonly android: boolean;
  readonly ios: boolean;
}

interface PackageJson {
  readonly dependencies?: Record<string, string>;
  readonly capacitor?: { readonly android?: unknown; readonly ios?: unknown };
}

function readPackage(file: string): PackageJson {
  return JSON.parse(readFileSync(file, 'utf8')) as PackageJson;
}

/** Every dependency of the app whose package declares native code for Android or iOS. */
export function capacitorPlugins(root: string): CapacitorPlugin[] {
  const plugins: CapacitorPlugin[] = [];
  for (const name of Object.keys(readPackage(join(root, 'package.json')).dependencies ?? {}).sort()) {
    const dir = join('node_modules', name);
    const file = join(root, dir, 'package.json');
    if (!existsSync(file)) throw new Error(`${name} is not installed; run npm install.`);
    const native = readPackage(file).capacitor;
    if (!native || (!native.android && !native.ios)) continue;
    plugins.push({ name, dir, android: Boolean(native.android), ios: Boolean(native.ios) });
  }
  return plugins;
}
