// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PUBLISHER_PATHS } from './publisher';
import { serveForTests } from './testing';

const { base } = serveForTests();

async function page(path: string): Promise<{ res: Response; html: string }> {
  const res = await fetch(`${base()}${path}`);
  return { res, html: await res.text() };
}

function links(html: string): string[] {
  return [...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1].replaceAll('&amp;', '&'));
}

describe('publisher pages', () => {
  it.each([...PUBLISHER_PATHS, '/site', '/site/store/', '/store/apps/details?id=com.Tessivo.nalvexa', '/store/apps/developer?id=Lumeroq%20Apps'])(
    '%s is an Arabic right-to-left page that may be framed',
    async (path) => {
      const { res, html } = await page(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(res.headers.get('x-frame-options')).toBeNull();
      expect(res.headers.get('content-security-policy')).toBeNull();
      expect(html).toMatch(/^<!doctype html>\n<html lang="ar" dir="rtl">/);
      expect(html).toContain('<meta charset="utf-8">');
    },
  );

  it('the share page offers a text message, a mail and a web address', async () => {
    const hrefs = links((await page('/site/share')).html);
    const schemes = hrefs.map((h) => new URL(h, base()).protocol);
    expect(schemes).toEqual(expect.arrayContaining(['sms:', 'mailto:', 'https:']));
    const mail = new URL(hrefs.find((h) => h.startsWith('mailto:'))!);
    expect(mail.searchParams.get('body')).toContain('https://');
  });

  it('the store page links to the app in the store', async () => {
    expect(links((await page('/site/store')).html)).toContain('/store/apps/details?id=com.Tessivo.nalvexa');
  });

  it.each([['/store/apps/details'], ['/store/apps/developer']])('%s shows the id, escaped', async (path) => {
    const id = '<img src=x onerror="alert(1)">&';
    const { res, html } = await page(`${path}?id=${encodeURIComponent(id)}`);
    expect(res.status).toBe(200);
    expect(html).not.toContain('<img');
    expect(html).toContain('&#60;img src=x onerror=&#34;alert(1)&#34;&#62;&#38;');
  });

  it.each([['/site/nothing'], ['/store/apps/details'], ['/store/apps/elsewhere?id=x']])('%s is a page of its own saying not found', async (path) => {
    const { res, html } = await page(path);
    expect(res.status).toBe(404);
    expect(html).toContain('dir="rtl"');
  });

  it('every link between the pages leads to a page that exists', async () => {
    const internal = new Set<string>();
    for (const path of PUBLISHER_PATHS) {
      for (const href of links((await page(path)).html)) if (href.startsWith('/')) internal.add(href);
    }
    const statuses = await Promise.all([...internal].map(async (href) => [href, (await fetch(`${base()}${href}`)).status]));
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([]);
  });
});
