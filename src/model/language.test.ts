import { describe, expect, it } from 'vitest';
import { textLanguage } from './language';

describe('textLanguage', () => {
  it.each([
    ['خطب ومواعظ', 'ar'],
    ['(ADS) متجر التطبيق', 'ar'],
    ['ﷲ', 'ar'],
    ['About', 'en'],
    ['Terms & Conditions', 'en'],
    ['', 'en'],
    ['123', 'en'],
  ] as const)('%j is %s', (text, language) => {
    expect(textLanguage(text)).toBe(language);
  });
});
