import { describe, expect, it } from 'vitest';
import type { CapacitorPlugin } from './plugins';
import { missingOnAndroid, missingOnIos } from './registration';

const plugin = (name: string, platforms: { android?: boolean; ios?: boolean } = {}): CapacitorPlugin => ({
  name,
  dir: `node_modules/${name}`,
  android: platforms.android ?? true,
  ios: platforms.ios ?? true,
});

describe('missingOnAndroid', () => {
  it.each([
    ['every plugin listed', [plugin('@a/one'), plugin('two')], ['@a/one', 'two'], []],
    ['one left out', [plugin('@a/one'), plugin('two')], ['two'], ['@a/one']],
    ['a plugin without Android code', [plugin('@a/one', { android: false })], [], []],
    ['an empty list', [plugin('@a/one'), plugin('two')], [], ['@a/one', 'two']],
  ])('%s', (_case, plugins, listed, expected) => {
    expect(missingOnAndroid(plugins, listed.map((pkg) => ({ pkg, classpath: 'x' })))).toEqual(expected);
  });
});

describe('missingOnIos', () => {
  const sources: Record<string, string[]> = {
    swift: ['import Capacitor\n@objc(CompassPlugin)\npublic class CompassPlugin: CAPPlugin, CAPBridgedPlugin {}'],
    objc: [
      '#import <Capacitor/Capacitor.h>\n@interface Helper : NSObject\n@end',
      '@objc(SettingsPlugin)\npublic class SettingsPlugin: CAPPlugin {}',
    ],
    helperOnly: ['public class CompassPluginHelper {}'],
    noSources: [],
  };
  const sourcesOf = (p: CapacitorPlugin) => sources[p.name] ?? [];

  it.each([
    ['each plugin declares a listed class', ['swift', 'objc'], ['CompassPlugin', 'SettingsPlugin'], []],
    ['a listed class of no plugin does not cover another', ['swift', 'objc'], ['CompassPlugin'], ['objc']],
    ['a class whose name only begins with a listed one', ['helperOnly'], ['CompassPlugin'], ['helperOnly']],
    ['a plugin without sources', ['noSources'], ['CompassPlugin'], ['noSources']],
    ['an empty list', ['swift'], [], ['swift']],
  ])('%s', (_case, names, classes, expected) => {
    expect(missingOnIos(names.map((name) => plugin(name)), classes, sourcesOf)).toEqual(expected);
  });

  it('skips plugins without iOS code', () => {
    expect(missingOnIos([plugin('noSources', { ios: false })], [], sourcesOf)).toEqual([]);
  });
});
