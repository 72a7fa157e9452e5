// The app's own texts, as the user reads them.

export const appTitle = 'خطب ومواعظ دينية';
/** The short title phrase: the sermons archive's title. */
export const shortTitle = 'خطب ومواعظ';
export const audioPlayerTitle = 'مختارات من خطب ومواعظ';
export const supplicationsTitle = 'ادعية';
export const glorificationTitle = 'تسبيح';
export const storeTitle = '(ADS) متجر التطبيق';
export const remembrancesTitle = 'اذكار';
export const qiblaTitle = 'قبلة';
export const shareTitle = 'شارك على الواتساب';
export const recommendedAppsTitle = '(ADS) تطبيقات ننصح بها';
export const coverTitle = 'الغلاف';
export const mainMenuTitle = 'القائمة الرئيسية';
export const aboutTitle = 'About';

export const ratingCardLabel = 'فضلا قيم التطبيق';
export const otherAppsCardLabel = '(ADS) تطبيقات أخرى';

export const publisherName = 'Lumeroq';

/**
 * The first-launch notice (six lines of plain text with two addresses), kept as Base64 of its
 * UTF-8 bytes, the form the notice dialog decodes.
 */
export const launchNoticeBodyBase64 =
  '2LTZg9ix2YvYpyDYrNiy2YrZhNmL2Kcg2YTYp9iz2KrYrtiv2KfZhdmDINiq2LfYqNmK2YIg2K7Yt9ioINmI2YXZiNin2LnY' +
  'uCDYr9mK2YbZitipINmF2YYgTHVtZXJvcS4g2YbYs9ij2YQg2KfZhNmE2Ycg2KrYudin2YTZiSDYo9mGINmK2YbZgdi52YMg' +
  '2KjZhyDZiNij2YYg2YrYrNi52YTZhyDZgdmKINmF2YrYstin2YYg2K3Ys9mG2KfYqtmD2Iwg2YjZhtix2KzZiCDYo9mGINmK' +
  '2YbYp9mEINix2LbYp9mDLgrZiti52LHYtiDZh9iw2Kcg2KfZhNiq2LfYqNmK2YIg2KXYudmE2KfZhtin2Kog2K3YqtmJINmK' +
  '2KjZgtmJINmF2KzYp9mG2YrZi9inINmE2YTYrNmF2YrYudiMINmI2LDZhNmDINio2KfZhNi02LHYp9mD2Kkg2YXYuSDYtNix' +
  '2YrZg9mG2Kcg2KfZhNil2LnZhNin2YbZiiDYp9mE2LDZiiDZitiz2KrYrtiv2YUg2YXYudix2YHZi9inINmB2LHZitiv2YvY' +
  'pyDZhNis2YfYp9iy2YMg2YTYudix2LYg2KXYudmE2KfZhtin2Kog2LrZitixINmF2K7Ytdi12Kkg2YHZgti3LgrZhNmF2LnY' +
  'sdmB2Kkg2YPZitmBINmK2LPYqtiu2K/ZhSDYtNix2YrZg9mG2Kcg2KfZhNil2LnZhNin2YbZiiDZhdi52LHZgSDYrNmH2KfY' +
  'stmD2Iwg2YrYsdis2Ykg2LLZitin2LHYqSDYp9mE2LHYp9io2Lcg2KfZhNiq2KfZhNmKINmB2Yog2KPZiiDZiNmC2Kog2KrY' +
  'tNin2KE6Cmh0dHBzOi8vcG9saWNpZXMuZ29vZ2xlLmNvbS90ZWNobm9sb2dpZXMvcGFydG5lci1zaXRlcwrZiNmE2YLYsdin' +
  '2KHYqSDYs9mK2KfYs9ipINin2YTYrti12YjYtdmK2Kkg2YTYr9mJIEx1bWVyb3HYjCDZitix2KzZiSDYstmK2KfYsdipINin' +
  '2YTYtdmB2K3YqSDYp9mE2KrYp9mE2YrYqToKaHR0cHM6Ly9sdW1lcm9xLmFwcC9wcml2YWN5';
