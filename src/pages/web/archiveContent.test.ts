import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routes } from '../../content/activities';
import { archiveFileKey, isDeepLink, parseDeepLink } from './archivePaths';

// The packaged archives as the app ships them, checked against the content's routes.
const publicDir = resolve(__dirname, '../../../public');
const archiveRoutes = Object.values(routes).filter((route) => route.startsWith('/htmlarchive_'));
const allRoutes = new Set<string>(Object.values(routes));

function pagesOf(route: string): Array<{ name: string; html: string }> {
  const folder = join(publicDir, 'downloaded_assets', route.slice(1));
  return readdirSync(folder)
    .filter((name) => name.endsWith('.html'))
    .map((name) => ({ name, html: readFileSync(join(folder, name), 'utf8') }));
}

function linksOf(html: string): string[] {
  return [...html.matchAll(/<a\s[^>]*href="([^"]*)"/g)].map((match) => match[1].replaceAll('&amp;', '&'));
}

describe.each(archiveRoutes)('the archive %s', (route) => {
  const pages = pagesOf(route);

  it('has an index and a few pages, all Arabic and right to left', () => {
    expect(pages.map((page) => page.name)).toContain('index.html');
    expect(pages.length).toBeGreaterThanOrEqual(3);
    for (const page of pages) expect(page.html, page.name).toMatch(/<html lang="ar" dir="rtl">/);
  });

  it('links only to files that are there and to activities that exist', () => {
    for (const page of pages) {
      for (const href of linksOf(page.html)) {
        if (isDeepLink(href)) {
          const { route: target, filePath } = parseDeepLink(href);
          expect(allRoutes.has(target), `${page.name}: ${href}`).toBe(true);
          if (filePath !== '') {
            const key = archiveFileKey(target, filePath);
            expect(key !== undefined && existsSync(join(publicDir, key)), `${page.name}: ${href}`).toBe(true);
          }
        } else if (!/^[a-z][a-z0-9+.-]*:/i.test(href)) {
          expect(existsSync(join(publicDir, 'downloaded_assets', route.slice(1), href)), `${page.name}: ${href}`).toBe(true);
        }
      }
    }
  });

  it('offers deep links with and without a file part, the audio activity, and outside links', () => {
    const links = linksOf(pagesOf(route).find((page) => page.name === 'index.html')!.html);
    const deep = links.filter(isDeepLink).map(parseDeepLink);
    expect(deep.some((link) => link.filePath === '' && archiveRoutes.includes(link.route as (typeof archiveRoutes)[number]))).toBe(true);
    expect(pages.flatMap((page) => linksOf(page.html)).filter(isDeepLink).some((href) => parseDeepLink(href).filePath !== '')).toBe(true);
    expect(deep.some((link) => link.route === routes.audioPlayer)).toBe(true);
    for (const scheme of ['https:', 'mailto:', 'tel:']) expect(links.some((href) => href.startsWith(scheme)), scheme).toBe(true);
  });
});

describe('the error pages', () => {
  it.each([
    ['assets/page_load_error.html', 'ar', 'rtl'],
    ['assets/error_page.html', 'en', 'ltr'],
  ])('%s is there, in its language', (key, lang, dir) => {
    const html = readFileSync(join(publicDir, key), 'utf8');
    expect(html).toContain(`<html lang="${lang}" dir="${dir}">`);
    expect(html).toMatch(/<h1>[^<]+<\/h1>/);
  });
});
