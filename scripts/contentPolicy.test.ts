// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SettingsError } from '../src/content/deployment';
import { pageHeaders, pagePolicy, withPageMetaTags } from './contentPolicy';
import { readDeploymentDefaults } from './deployment-env';

const defaults = readDeploymentDefaults();
const hosted = {
  ...defaults,
  VITE_AUDIO_MIRROR_A_URL: 'https://a.mirror.example',
  VITE_AUDIO_MIRROR_B_URL: 'https://b.mirror.example:8443',
  VITE_AUDIO_ARCHIVE_URL: 'https://a.mirror.example',
  VITE_PUBLISHER_WEBSITE_URL: 'https://lumeroq.example/site',
  VITE_PRIVACY_POLICY_URL: 'https://legal.example/privacy?lang=ar',
  VITE_PING_BASE_URL: 'https://ping.example',
  VITE_CRASH_REPORT_DSN: 'https://11112222333344445555666677778888@o1.ingest.example/relay/4507731',
};

/** The policy's directives by name. */
function directives(policy: string): Map<string, string[]> {
  return new Map(policy.split('; ').map((part) => {
    const [name, ...sources] = part.split(' ');
    return [name, sources];
  }));
}

describe('pagePolicy', () => {
  it('names the app\'s own origin as self for the defaults, which follow the page', () => {
    const policy = directives(pagePolicy(defaults).contentSecurityPolicy);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('media-src')).toEqual(["'self'"]);
    expect(policy.get('frame-src')).toEqual(["'self'", 'blob:', 'https:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('names each configured party where the app reaches it, and no key', () => {
    const { contentSecurityPolicy } = pagePolicy(hosted);
    const policy = directives(contentSecurityPolicy);
    const mirrors = ['https://a.mirror.example', 'https://b.mirror.example:8443'];
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://ping.example', 'https://o1.ingest.example', ...mirrors]);
    expect(policy.get('media-src')).toEqual(["'self'", ...mirrors]);
    expect(policy.get('frame-src')).toEqual(["'self'", 'blob:', 'https://lumeroq.example', 'https://legal.example', 'https:']);
    // Scripts come only from the app's files; nothing configured can add to them.
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(contentSecurityPolicy).not.toContain('11112222333344445555666677778888');
  });

  it('leaves to the header what a meta tag cannot carry', () => {
    const policy = pagePolicy(defaults, { reportUri: '/reports' });
    expect(policy.contentSecurityPolicy).not.toMatch(/frame-ancestors|report-uri/);
    const headers = pageHeaders(policy);
    expect(headers['Content-Security-Policy']).toBe(`${policy.contentSecurityPolicy}; frame-ancestors 'self'; report-uri /reports`);
    expect(headers['Permissions-Policy']).toMatch(/(^|, )geolocation=\(self\)(,|$)/);
    for (const sensor of ['accelerometer', 'gyroscope', 'magnetometer']) expect(headers['Permissions-Policy']).toContain(`${sensor}=(self)`);
    expect(headers['Permissions-Policy']).toContain('camera=()');
    // The web view's frames get autoplay from their allow attribute, which an allowlist would overrule.
    expect(headers['Permissions-Policy']).not.toContain('autoplay');
  });

  it.each([
    ['the host of the page with a scheme of its own', 'https://{host}'],
    ['the host of the page with plain http', 'http://{host}'],
  ])('refuses an address with %s, which a policy cannot name', (_name, address) => {
    expect(() => pagePolicy({ ...hosted, VITE_PING_BASE_URL: address })).toThrow(/VITE_PING_BASE_URL may use \{scheme\} and \{host\} only as its whole origin/);
  });

  it('refuses malformed settings with the app\'s message', () => {
    expect(() => pagePolicy({ ...hosted, VITE_PING_BASE_URL: 'javascript:alert(1)' })).toThrow(SettingsError);
  });
});

describe('withPageMetaTags', () => {
  const policy = { ...pagePolicy(defaults), contentSecurityPolicy: `default-src 'self' "x" &` };

  it('puts the tags right after the charset, before anything they govern', () => {
    const html = '<html><head><meta charset="UTF-8" /><link rel="preload" href="/a.jpg" /></head></html>';
    expect(withPageMetaTags(html, policy)).toBe(
      '<html><head><meta charset="UTF-8" />\n' +
        `    <meta http-equiv="Content-Security-Policy" content="default-src 'self' &quot;x&quot; &amp;" />\n` +
        '    <meta name="referrer" content="same-origin" /><link rel="preload" href="/a.jpg" /></head></html>',
    );
  });

  it('puts them first in a head without a charset, and refuses a page without a head', () => {
    expect(withPageMetaTags('<head lang="ar"><title>t</title></head>', policy)).toMatch(/^<head lang="ar">\n {4}<meta http-equiv="Content-Security-Policy"/);
    expect(() => withPageMetaTags('<p>no head</p>', policy)).toThrow(/no <head>/);
  });
});
