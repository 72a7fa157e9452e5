/*
 * Compares the Android and iOS project files with the app's own id, title, version, ad settings,
 * link schemes and plugin list. Nothing is built: files are read as text, then parsed as XML or
 * JSON or matched with regular expressions. The values at the top are read while the module loads,
 * and the manifest and the plist while their describe blocks are collected, so a missing file
 * there stops the run before a single test starts. Parsing relies on DOMParser, so the tests need
 * an environment with a DOM.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { packageName, versionCode, versionName } from '../../src/content/appInfo';
import { appTitle } from '../../src/content/texts';
import { capacitorPlugins } from './plugins';
import { buildEnv, nativeSettingFiles, readNativeSettings } from './settings';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const read = (path: string): string => readFileSync(join(root, path), 'utf8');
/**
 * The same source applySettings.ts writes from, so the ad id tests pass only when the projects
 * were last written with the settings in force now.
 */
const settings = readNativeSettings(buildEnv(root));
/**
 * Reads the installed packages and throws if a dependency is not in node_modules.
 */
const plugins = capacitorPlugins(root);
/**
 * Android compares schemes case-sensitively, so each spelling needs its own entry. The order
 * counts too, because both platforms are compared with this exact list.
 */
const deepLinkSchemes = ['quorvantv3', 'quorvantV3'];

function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  // DOMParser does not throw on malformed XML but returns a document holding a parsererror
  // element. Without this check the queries would run on that document and fail with misleading
  // results.
  const error = doc.querySelector('parsererror');
  if (error) throw new Error(`not well-formed XML: ${error.textContent ?? ''}`);
  return doc;
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  // Takes elements only, which drops the whitespace between tags. The pairing in the dict case
  // depends on that.
  const children = [...element.children];
  switch (element.tagName) {
    case 'string':
      return element.textContent ?? '';
    case 'integer':
      return Number(element.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return children.map(plistValue);
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      // Keys and values alternate: children 0 and 1 make the first entry, 2 and 3 the second. A
      // repeated key keeps its last value.
      for (let i = 0; i < children.length; i += 2) dict[children[i]!.textContent ?? ''] = plistValue(children[i + 1]!);
      return dict;
    }
    default:
      // Other plist types, such as real, date and data, end here rather than slipping through as a
      // wrong value.
      throw new Error(`unexpected plist element <${element.tagName}>`);
  }
}

/**
 * Checks one direction only: extra items in actual are accepted. Returning the absent items, not a
 * boolean, lets a failed test name them.
 */
function missing(expected: readonly string[], actual: readonly unknown[]): string[] {
  return expected.filter((item) => !actual.includes(item));
}

describe('capacitor.config.ts', () => {
  it('names the app and the web build the shells carry', () => {
    expect(capacitorConfig).toMatchObject({ appId: packageName, appName: appTitle, webDir: 'dist' });
  });
});

describe('the Android project', () => {
  const manifest = parseXml(read(nativeSettingFiles.android));
  // Finds the attribute by its prefixed name as written, so the manifest has to bind the prefix
  // android. Gives null when the attribute is absent.
  const android = (element: Element, name: string): string | null => element.getAttribute(`android:${name}`);
  const activities = [...manifest.querySelectorAll('application > activity')];
  // Recognised by its launcher category, not by its class name.
  const mainActivity = activities.find((activity) =>
    [...activity.querySelectorAll('intent-filter > category')].some(
      (category) => android(category, 'name') === 'android.intent.category.LAUNCHER',
    ),
  );

  it('asks for every permission the subsystems use', () => {
    const declared = [...manifest.querySelectorAll('manifest > uses-permission')].map((p) => android(p, 'name'));
    // Precise location has to be requested together with coarse, and recent Android versions want
    // the media playback permission in addition to the general foreground service one. Further
    // permissions in the manifest do not fail the test.
    const required = [
      'INTERNET',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'POST_NOTIFICATIONS',
      'WAKE_LOCK',
    ].map((name) => `android.permission.${name}`);
    expect(missing(required, declared)).toEqual([]);
  });

  it('opens deep links of both scheme spellings in the running app', () => {
    // Asserted first so that a missing activity gives a clear message instead of a null error on
    // the next line.
    expect(mainActivity, 'a launcher activity').toBeDefined();
    const viewFilters = [...mainActivity!.querySelectorAll('intent-filter')].filter((filter) =>
      [...filter.querySelectorAll('action')].some((action) => android(action, 'name') === 'android.intent.action.VIEW'),
    );
    // A single filter has to carry both schemes, as only the first one is examined below.
    expect(viewFilters).toHaveLength(1);
    const [filter] = viewFilters;
    const categories = [...filter!.querySelectorAll('category')].map((category) => android(category, 'name'));
    // DEFAULT lets an implicit intent reach the activity, and BROWSABLE lets a link in a browser
    // do so.
    expect(missing(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'], categories)).toEqual([]);
    expect([...filter!.querySelectorAll('data')].map((data) => android(data, 'scheme'))).toEqual(deepLinkSchemes);
    // A second task would start a second copy of the app instead of handing it the link.
    expect(android(mainActivity!, 'launchMode')).toBe('singleTask');
  });

  it('leaves the orientation to the app, which locks it on the audio page only', () => {
    const locked = [...manifest.querySelectorAll('activity')].filter((activity) => android(activity, 'screenOrientation'));
    expect(locked).toEqual([]);
    // Turning the phone must not restart the activity and with it the web app.
    expect(android(mainActivity!, 'configChanges')?.split('|')).toEqual(expect.arrayContaining(['orientation', 'screenSize']));
  });

  it('leaves the back key to the app plugin, which hands it to the navigator', () => {
    // Passes when the option is absent or false; only an explicit true fails.
    expect(capacitorConfig.plugins?.App?.disableBackButtonHandler).not.toBe(true);
    // The dots of the package name become folders: a.b.c is looked for under a/b/c.
    const activity = read(`android/app/src/main/java/${packageName.replaceAll('.', '/')}/MainActivity.java`);
    expect(activity).toMatch(/\bclass MainActivity extends BridgeActivity\b/);
    // A plain text search, so even a comment that mentions one of these names fails it.
    expect(activity).not.toMatch(/onBackPressed|OnBackPressedCallback|dispatchKeyEvent/);
  });

  it("carries the ad network's application id of the build settings", () => {
    const entries = [...manifest.querySelectorAll('application > meta-data')].filter(
      (entry) => android(entry, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    // Compares the whole list, so a duplicate entry fails just as a missing one does.
    expect(entries.map((entry) => android(entry, 'value'))).toEqual([settings.androidAdAppId]);
  });

  it("has the app's id, name and version", () => {
    const gradle = read('android/app/build.gradle');
    // The dots are escaped to match only dots, and the m flag ties ^ and $ to a single line.
    // Without the end anchor, version code 12 would also accept a line with 123.
    expect(gradle).toMatch(new RegExp(`^\\s*namespace "${packageName.replaceAll('.', '\\.')}"$`, 'm'));
    expect(gradle).toMatch(new RegExp(`^\\s*applicationId "${packageName.replaceAll('.', '\\.')}"$`, 'm'));
    expect(gradle).toMatch(new RegExp(`^\\s*versionCode ${versionCode}$`, 'm'));
    expect(gradle).toMatch(new RegExp(`^\\s*versionName "${versionName.replaceAll('.', '\\.')}"$`, 'm'));
    const strings = parseXml(read('android/app/src/main/res/values/strings.xml'));
    const text = (name: string) => strings.querySelector(`string[name="${name}"]`)?.textContent;
    expect([text('app_name'), text('title_activity_main'), text('package_name')]).toEqual([appTitle, appTitle, packageName]);
  });

  it('has a launcher icon in every density', () => {
    const application = manifest.querySelector('application')!;
    const icons = [android(application, 'icon'), android(application, 'roundIcon')].map((ref) => ref?.replace('@mipmap/', ''));
    const files = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].flatMap((density) =>
      icons.map((icon) => `android/app/src/main/res/mipmap-${density}/${icon}.png`),
    );
    expect(files.filter((file) => !existsSync(join(root, file)))).toEqual([]);
  });

  it('builds every Capacitor plugin of package.json, and nothing else', () => {
    const settingsGradle = read('android/capacitor.settings.gradle');
    // Maps each Gradle project name to its folder from the repository root, without the leading
    // ../ of the path.
    const included = new Map(
      [...settingsGradle.matchAll(/^project\('(:[^']+)'\)\.projectDir = new File\('\.\.\/([^']+)'\)$/gm)].map((m) => [m[1]!, m[2]!]),
    );
    // This is Capacitor's own runtime, not a plugin, so expectedDirs has no counterpart for it.
    included.delete(':capacitor-android');
    const expectedDirs = plugins.filter((plugin) => plugin.android).map((plugin) => `${plugin.dir}/android`);
    expect([...included.values()].sort()).toEqual(expectedDirs.sort());
    // The settings file only makes a project known to Gradle; the implementation line is what
    // builds it into the app. Both lists must therefore name the same projects, in whatever order.
    const built = [...read('android/app/capacitor.build.gradle').matchAll(/^\s*implementation project\('(:[^']+)'\)$/gm)].map(
      (m) => m[1],
    );
    expect(built.sort()).toEqual([...included.keys()].sort());
  });
});

describe('the iOS project', () => {
  const plist = plistValue(parseXml(read(nativeSettingFiles.ios)).querySelector('plist > dict')!) as Record<string, PlistValue>;
  const allOrientations = ['Portrait', 'PortraitUpsideDown', 'LandscapeLeft', 'LandscapeRight'].map(
    (name) => `UIInterfaceOrientation${name}`,
  );

  it('tells the user why it asks for location and for tracking', () => {
    for (const key of ['NSLocationWhenInUseUsageDescription', 'NSUserTrackingUsageDescription']) {
      // Asks for at least 21 characters on one line, starting with a non-space, so an empty or
      // token text fails. iOS does not show either request when its text is missing.
      expect(plist[key], key).toEqual(expect.stringMatching(/^\S.{20,}$/));
    }
  });

  it('keeps playing audio in the background', () => {
    expect(plist.UIBackgroundModes).toEqual(expect.arrayContaining(['audio']));
  });

  it('opens deep links of both scheme spellings', () => {
    const types = plist.CFBundleURLTypes as Record<string, PlistValue>[];
    // Joins the schemes of all URL types, so they may be spread over several entries, but an extra
    // scheme fails.
    expect(types.flatMap((type) => type.CFBundleURLSchemes)).toEqual(deepLinkSchemes);
  });

  it("carries the ad network's application id of the build settings", () => {
    expect(plist.GADApplicationIdentifier).toBe(settings.iosAdAppId);
  });

  it('allows every orientation the app may ask for', () => {
    // On an iPad the key with the ~ipad suffix takes precedence over the plain one, so both need
    // the full list.
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      expect(missing(allOrientations, plist[key] as PlistValue[]), key).toEqual([]);
    }
  });

  it("has the app's id, name and version", () => {
    expect(plist.CFBundleDisplayName).toBe(appTitle);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Collects every assignment in the project, in file order. The word boundary keeps out longer
    // setting names with the same ending, and a value in quotes is returned with them.
    const values = (setting: string) => [...project.matchAll(new RegExp(`\\b${setting} = ([^;]+);`, 'g'))].map((m) => m[1]);
    // One each for the Debug and the Release configuration of the app target.
    expect(values('PRODUCT_BUNDLE_IDENTIFIER')).toEqual([packageName, packageName]);
    expect(values('MARKETING_VERSION')).toEqual([versionName, versionName]);
    expect(values('CURRENT_PROJECT_VERSION')).toEqual([String(versionCode), String(versionCode)]);
  });

  it('has an app icon for the store and a launch picture', () => {
    const catalog = 'ios/App/App/Assets.xcassets';
    const icons = JSON.parse(read(`${catalog}/AppIcon.appiconset/Contents.json`)) as { images: { filename?: string; size: string }[] };
    const storeIcon = icons.images.find((image) => image.size === '1024x1024');
    expect(storeIcon?.filename).toBeDefined();
    // A PNG starts with 8 signature bytes, then 4 for the length and 4 for the type of the header
    // chunk. Width therefore begins at byte 16, height at 20, and the colour type is byte 25,
    // after the bit depth.
    const png = readFileSync(join(root, catalog, 'AppIcon.appiconset', storeIcon!.filename!));
    // The store refuses an app icon with an alpha channel: colour type 2 is RGB.
    expect({ width: png.readUInt32BE(16), height: png.readUInt32BE(20), colourType: png[25] }).toEqual({
      width: 1024,
      height: 1024,
      colourType: 2,
    });
    const splash = JSON.parse(read(`${catalog}/Splash.imageset/Contents.json`)) as { images: { filename?: string }[] };
    const files = splash.images.flatMap((image) => (image.filename ? [image.filename] : []));
    // Slots without a file name were dropped above, and an empty list would pass the next check
    // unnoticed.
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((file) => !existsSync(join(root, catalog, 'Splash.imageset', file)))).toEqual([]);
  });

  it('links every Capacitor plugin of package.json, and nothing else', () => {
    const manifest = read('ios/App/CapApp-SPM/Package.swift');
    // The three ../ steps lead from CapApp-SPM to the repository root, so the captured path can be
    // compared with plugin.dir. Packages declared by URL do not match and are left out.
    const packages = [...manifest.matchAll(/\.package\(name: "([^"]+)", path: "\.\.\/\.\.\/\.\.\/([^"]+)"\)/g)];
    const expectedDirs = plugins.filter((plugin) => plugin.ios).map((plugin) => plugin.dir);
    expect(packages.map((m) => m[2]).sort()).toEqual(expectedDirs.sort());
    const products = [...manifest.matchAll(/\.product\(name: "([^"]+)", package: "([^"]+)"\)/g)].map((m) => m[2]);
    // Declaring a package does not link it: a target must also list a product from it. Products of
    // other packages are allowed.
    expect(missing(packages.map((m) => m[1]!), products)).toEqual([]);
  });
});
