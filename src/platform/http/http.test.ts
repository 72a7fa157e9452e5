import { beforeEach, describe, expect, it, vi } from 'vitest';

// A plain double: what the native plugin answers next, and what it was asked.
const native = vi.hoisted(() => ({
  isNative: false,
  reply: (): Promise<unknown> => Promise.resolve(undefined),
  asked: [] as unknown[],
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative },
  CapacitorHttp: {
    get: (options: unknown) => {
      native.asked.push(options);
      return native.reply();
    },
  },
}));

import { FetchHttpClient, getHttpClient, NativeHttpClient } from './http';

describe('the HTTP layer', () => {
  beforeEach(() => {
    native.asked.length = 0;
  });

  it.each([
    [false, FetchHttpClient],
    [true, NativeHttpClient],
  ])('on a native platform (%s) uses %o', (isNative, kind) => {
    native.isNative = isNative;
    expect(getHttpClient()).toBeInstanceOf(kind);
  });

  it.each([
    ['a text reply', '{"isEnabled":true}', '{"isEnabled":true}'],
    ['a reply the plugin decoded', { isEnabled: true }, '{"isEnabled":true}'],
    ['an empty reply', '', ''],
    ['no body at all', undefined, ''],
  ])('natively answers %s as its text, with the status', async (_what, data, text) => {
    native.reply = () => Promise.resolve({ status: 503, data, headers: {}, url: 'https://b.example/v3/ping/' });
    await expect(new NativeHttpClient().get('https://b.example/v3/ping/?a=1')).resolves.toEqual({ status: 503, text });
    expect(native.asked).toEqual([{ url: 'https://b.example/v3/ping/?a=1', responseType: 'text' }]);
  });

  it('fails natively when no reply arrives', async () => {
    const offline = new Error('offline');
    native.reply = () => Promise.reject(offline);
    await expect(new NativeHttpClient().get('https://b.example/')).rejects.toBe(offline);
  });
});
