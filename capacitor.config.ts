import type { CapacitorConfig } from '@capacitor/cli';
import { packageName } from './src/content/appInfo';
import { appTitle } from './src/content/texts';

// The native shells around the web build. The ad network's application ids are not here: the
// Android manifest and the iOS Info.plist carry them, written from the build settings after each
// sync (scripts/native/applySettings.ts).
const config: CapacitorConfig = {
  appId: packageName,
  appName: appTitle,
  webDir: 'dist',
};

export default config;
