import { describe, expect, it } from 'vitest';
import { parseCrashReportAddress } from './crashReportAddress';

const KEY = '0f3a9c2e7b1d4e6f8a5c3b2d1e0f9a8b';

describe('parseCrashReportAddress', () => {
  it.each([
    ['a hosted address', `https://${KEY}@o12.ingest.example.io/4507731`, 'https', 'o12.ingest.example.io', '4507731'],
    ['a loopback address with a port', `http://${KEY}@127.0.0.1:47231/4507731`, 'http', '127.0.0.1:47231', '4507731'],
    ['an IPv6 host', `http://${KEY}@[::1]:8080/12`, 'http', '[::1]:8080', '12'],
    ['an address with a path', `https://${KEY}@reports.example.org/relay/v1/4507731`, 'https', 'reports.example.org', '4507731'],
  ])('takes apart %s', (_name, text, scheme, host, projectId) => {
    expect(parseCrashReportAddress(text)).toEqual({ scheme, publicKey: KEY, host, projectId });
  });

  it.each([
    ['a key one digit short', `https://${KEY.slice(1)}@ingest.example/4507731`],
    ['an upper-case key', `https://${KEY.toUpperCase()}@ingest.example/4507731`],
    ['a key with a secret', `https://${KEY}:secret@ingest.example/4507731`],
    ['no project id', `https://${KEY}@ingest.example/`],
    ['a project id that is a name', `https://${KEY}@ingest.example/project`],
    ['a query', `https://${KEY}@ingest.example/4507731?x=1`],
    ['a fragment', `https://${KEY}@ingest.example/4507731#x`],
    ['another scheme', `ftp://${KEY}@ingest.example/4507731`],
    ['no scheme', `${KEY}@ingest.example/4507731`],
    ['a second user part', `https://${KEY}@evil.example@ingest.example/4507731`],
    ['white space', ` https://${KEY}@ingest.example/4507731`],
    ['nothing', ''],
  ])('refuses %s', (_name, text) => {
    expect(parseCrashReportAddress(text)).toBeUndefined();
  });
});
