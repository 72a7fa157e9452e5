// The build's identity and fixed app settings.

export const versionName = '3.1.0';
export const versionCode = 1033;
export const packageName = 'com.Tessivo.nalvexa';
/** Version of the framework the app was generated with. */
export const frameworkVersion = '2.41.7';
/** The first minimum interval between two interstitials. */
export const interstitialIntervalMs = 120000;
/** The cover dashboard: the first page. */
export const initialRoute = '/dashboard_1630564229_25c1489e5b';
