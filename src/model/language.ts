// Arabic, Arabic Supplement, Arabic Extended-A and the two presentation-form blocks.
const arabicLetter = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/**
 * The language to mark a content text with, so a screen reader speaks it in the right voice:
 * Arabic when it holds Arabic letters ("(ADS) متجر التطبيق" too), English otherwise ("About").
 */
export function textLanguage(text: string): 'ar' | 'en' {
  return arabicLetter.test(text) ? 'ar' : 'en';
}
