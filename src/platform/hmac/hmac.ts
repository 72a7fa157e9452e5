import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

const utf8 = new TextEncoder();

/** HMAC-SHA1 (RFC 2104) over the UTF-8 bytes of both texts: 20 bytes. */
export function hmacSha1(key: string, message: string): Uint8Array {
  return hmac(sha1, utf8.encode(key), utf8.encode(message));
}

const base64urlAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url (RFC 4648, URL- and filename-safe alphabet) with "=" padding. */
export function base64url(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const word = (a << 16) | (b << 8) | c;
    text += base64urlAlphabet[(word >> 18) & 63] + base64urlAlphabet[(word >> 12) & 63];
    text += i + 1 < bytes.length ? base64urlAlphabet[(word >> 6) & 63] : '=';
    text += i + 2 < bytes.length ? base64urlAlphabet[word & 63] : '=';
  }
  return text;
}
