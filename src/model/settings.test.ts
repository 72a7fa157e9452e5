import { describe, expect, it } from 'vitest';
import { CrashReportSettings, decodeBase64Utf8, PingServiceSettings } from './settings';

describe('decodeBase64Utf8', () => {
  it('decodes standard Base64 of UTF-8 text', () => {
    expect(decodeBase64Utf8(btoa(String.fromCharCode(...new TextEncoder().encode('قبلة\nok'))))).toBe('قبلة\nok');
  });

  it.each([
    ['URL-safe alphabet', '2YLYqNmE2Kk_'],
    ['missing padding', 'YWI'],
    ['a stray character', 'YW!i'],
    ['bytes that are not UTF-8', btoa('\xff\xfe')],
    ['a cut-off character', btoa('\xd9')],
  ])('rejects %s', (_case, text) => {
    expect(() => decodeBase64Utf8(text)).toThrow();
  });
});

describe('account settings', () => {
  it('keep their keys out of their JSON and text forms', () => {
    const ping = new PingServiceSettings({
      baseUrl: 'https://ping.example',
      appKey: '3f6d2a1e-9b7c-4e58-a0d4-6c2b8e1f7a93',
      signingKey: '5e2b9c41',
    });
    const crash = new CrashReportSettings({ userId: '40312', dsn: 'https://0f3a9c2e7b1d4e6f8a5c3b2d1e0f9a8b@h/1' });
    const shown = [JSON.stringify(ping), String(ping), JSON.stringify(crash), String(crash)].join(' ');
    expect(shown).not.toContain('3f6d2a1e');
    expect(shown).not.toContain('5e2b9c41');
    expect(shown).not.toContain('0f3a9c2e');
    expect(ping.enabled).toBe(true);
  });
});
