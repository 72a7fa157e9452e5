// Whether each plugin is in the lists the shells read at start to load their plugins. The sync
// writes both lists and neither is committed, so only a check after a sync can see them.
import type { CapacitorPlugin } from './plugins';

/** Android's list (capacitor.plugins.json) names each plugin's package. */
export function missingOnAndroid(plugins: readonly CapacitorPlugin[], list: readonly { pkg: string }[]): string[] {
  const loaded = new Set(list.map((entry) => entry.pkg));
  return plugins.filter((plugin) => plugin.android && !loaded.has(plugin.name)).map((plugin) => plugin.name);
}

/**
 * iOS's list (packageClassList) names plugin classes, so a plugin is loaded when one of its own
 * sources declares a listed class.
 */
export function missingOnIos(
  plugins: readonly CapacitorPlugin[],
  classList: readonly string[],
  sourcesOf: (plugin: CapacitorPlugin) => readonly string[],
): string[] {
  const patterns = classList.map((name) => new RegExp(`(?:\\bclass\\s+|@objc\\()${name}\\b`));
  const declaresListedClass = (source: string) => patterns.some((pattern) => pattern.test(source));
  return plugins
    .filter((plugin) => plugin.ios && !sourcesOf(plugin).some(declaresListedClass))
    .map((plugin) => plugin.name);
}
