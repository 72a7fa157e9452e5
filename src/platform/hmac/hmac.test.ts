import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64url, hmacSha1 } from './hmac';

describe('hmacSha1', () => {
  it.each([
    // RFC 2202, test case 2
    ['Jefe', 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    ['5e2b9c41', 'key:1700000000000:admob:i', createHmac('sha1', '5e2b9c41').update('key:1700000000000:admob:i').digest('hex')],
    ['ключ', 'سلام', createHmac('sha1', Buffer.from('ключ', 'utf8')).update('سلام', 'utf8').digest('hex')],
  ])('HMAC-SHA1(%s, %s)', (key, message, hex) => {
    expect(Buffer.from(hmacSha1(key, message)).toString('hex')).toBe(hex);
  });
});

describe('base64url', () => {
  it.each([[0], [1], [2], [3], [19], [20], [21]])('matches the standard encoding for %i bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) & 255);
    const padded = Buffer.from(bytes).toString('base64').replaceAll('+', '-').replaceAll('/', '_');
    expect(base64url(bytes)).toBe(padded);
  });
});
