import { describe, expect, it } from 'vitest';
import type { WebActivityConfig } from '../../model/activities';
import { captureLogs } from '../../test/captureLogs';
import { packagedFileAddress } from '../../platform/webview/webAddresses';
import { archiveA, archiveB, qiblaRoute, settle, webLinkWorld, websiteRoute } from '../../test/webFixtures';
import { archiveFileKey, isInsideArchive, packagedErrorPage } from './archivePaths';
import { handleUrlLoading } from './handleUrlLoading';

type PageKind = 'archive' | 'website';

interface Expected {
  decision: 'allow' | 'cancel';
  navigated?: string[];
  pushed?: string[];
  launched?: string[];
}

async function run(address: string, on: PageKind) {
  const world = webLinkWorld();
  const page = world.config.activities.find((entry) => entry.activity.route === (on === 'archive' ? archiveA : websiteRoute))!
    .activity as WebActivityConfig;
  const decision = handleUrlLoading(address, { context: world.context, config: page, pushWebPage: world.pushWebPage, isPageActive: () => true });
  await settle();
  return { decision, navigated: world.namedPushes, pushed: world.pushedPages, launched: world.launcher.launched };
}

const B = archiveB.slice(1);
const errorPage = [packagedErrorPage];

const cases: Array<[string, PageKind, Expected]> = [
  ['', 'archive', { decision: 'allow' }],
  // The two spellings of the scheme, without a file part: the activity opens.
  [`quorvantv3://${B}`, 'archive', { decision: 'cancel', navigated: [archiveB] }],
  [`quorvantV3://${B}`, 'archive', { decision: 'cancel', navigated: [archiveB] }],
  [`quorvantv3://${websiteRoute.slice(1)}`, 'archive', { decision: 'cancel', navigated: [websiteRoute] }],
  // Any other spelling is not the scheme, and not an outside link either.
  [`QUORVANTV3://${B}`, 'archive', { decision: 'allow' }],
  [`Quorvantv3://${B}`, 'website', { decision: 'allow' }],
  [`quorvantv3:/${B}`, 'archive', { decision: 'allow' }],
  // A file part opens that file of the archive in a new page.
  [`quorvantv3://${B}/page.html`, 'archive', { decision: 'cancel', pushed: ['downloaded_assets/htmlarchive_b/page.html'] }],
  [`quorvantV3://${B}/sub/deep.html`, 'website', { decision: 'cancel', pushed: ['downloaded_assets/htmlarchive_b/sub/deep.html'] }],
  [`quorvantv3://${B}/sub/../page.html`, 'archive', { decision: 'cancel', pushed: ['downloaded_assets/htmlarchive_b/page.html'] }],
  [`quorvantv3://${B}/%D8%B5%D9%81%D8%AD%D8%A9.html`, 'archive', { decision: 'cancel', pushed: ['downloaded_assets/htmlarchive_b/صفحة.html'] }],
  [`quorvantv3://${B}/missing.html`, 'archive', { decision: 'cancel', pushed: errorPage }],
  [`quorvantv3://${B}/`, 'archive', { decision: 'cancel', pushed: errorPage }],
  // A file part on an activity that is not a web page is ignored.
  [`quorvantv3://${qiblaRoute.slice(1)}/page.html`, 'archive', { decision: 'cancel', navigated: [qiblaRoute] }],
  // Unknown routes: nothing happens.
  ['quorvantv3://unknown_route', 'archive', { decision: 'cancel' }],
  ['quorvantv3://unknown_route/page.html', 'archive', { decision: 'cancel' }],
  ['quorvantv3://', 'archive', { decision: 'cancel' }],
  // Paths that would leave the archive's folder open the error page, even where a file is there.
  [`quorvantv3://${B}/../htmlarchive_a/page.html`, 'archive', { decision: 'cancel', pushed: errorPage }],
  [`quorvantv3://${B}/../secret.html`, 'archive', { decision: 'cancel', pushed: errorPage }],
  [`quorvantv3://${B}/%2e%2e/secret.html`, 'archive', { decision: 'cancel', pushed: errorPage }],
  [`quorvantv3://${B}/%2E%2E%2Fsecret.html`, 'archive', { decision: 'cancel', pushed: errorPage }],
  [`quorvantv3://${B}/..%2f..%2findex.html`, 'archive', { decision: 'cancel', pushed: errorPage }],
  [`quorvantv3://${B}/%252e%252e/secret.html`, 'archive', { decision: 'cancel', pushed: errorPage }],
  [`quorvantv3://${B}/..\\secret.html`, 'archive', { decision: 'cancel', pushed: errorPage }],
  [`quorvantv3://${B}/%5c..%5csecret.html`, 'archive', { decision: 'cancel', pushed: errorPage }],
  [`quorvantv3://${B}//downloaded_assets/secret.html`, 'archive', { decision: 'cancel', pushed: errorPage }],
  [`quorvantv3://${B}/%2Fdownloaded_assets%2Fsecret.html`, 'archive', { decision: 'cancel', pushed: errorPage }],
  [`quorvantv3://${B}x/page.html`, 'archive', { decision: 'cancel' }],
  [`quorvantv3://${B}/%zz.html`, 'archive', { decision: 'cancel', pushed: errorPage }],
  [`quorvantv3://${B}/page.html%00.png`, 'archive', { decision: 'cancel', pushed: errorPage }],
  // Web addresses leave the app only from a page whose record says so; the scheme's case does not matter.
  ['https://example.org/a', 'archive', { decision: 'cancel', launched: ['https://example.org/a'] }],
  ['HTTP://EXAMPLE.ORG/A', 'archive', { decision: 'cancel', launched: ['HTTP://EXAMPLE.ORG/A'] }],
  ['https://example.org/a', 'website', { decision: 'allow' }],
  ['HTTP://EXAMPLE.ORG/A', 'website', { decision: 'allow' }],
  // The external schemes always leave.
  ['mailto:someone@example.org', 'archive', { decision: 'cancel', launched: ['mailto:someone@example.org'] }],
  ['MAILTO:someone@example.org', 'website', { decision: 'cancel', launched: ['MAILTO:someone@example.org'] }],
  ['tel:+15550100', 'website', { decision: 'cancel', launched: ['tel:+15550100'] }],
  ['sms:+15550100?body=hi', 'website', { decision: 'cancel', launched: ['sms:+15550100?body=hi'] }],
  ['market://details?id=app.test', 'archive', { decision: 'cancel', launched: ['market://details?id=app.test'] }],
  // Everything else is the view's to load (or to fail on).
  ['ftp://example.org/file', 'archive', { decision: 'allow' }],
  ['javascript:alert(1)', 'website', { decision: 'allow' }],
  ['market:details', 'archive', { decision: 'allow' }],
];

describe('handleUrlLoading', () => {
  it.each(cases)('%j on the %s page', async (address, on, expected) => {
    const result = await run(address, on);
    expect(result).toEqual({
      decision: expected.decision,
      navigated: expected.navigated ?? [],
      pushed: expected.pushed ?? [],
      launched: expected.launched ?? [],
    });
  });

  it("keeps the archive's own files in the view, though a browser serves them over http", async () => {
    const address = packagedFileAddress('downloaded_assets/htmlarchive_a/page.html');
    expect(address.toLowerCase().startsWith('http')).toBe(true);
    expect(await run(address, 'archive')).toEqual({ decision: 'allow', navigated: [], pushed: [], launched: [] });
  });

  it.each(['/site/app', '/index.html', '/downloaded_assets', '/downloaded_assets/'])(
    "sends an archive's link to %s of the app's origin, outside the packaged folders, out of the app",
    async (path) => {
      const address = new URL(path, window.location.href).href;
      expect(await run(address, 'archive')).toEqual({ decision: 'cancel', navigated: [], pushed: [], launched: [address] });
    },
  );
});

describe('a deep link to an archive file whose check ends after its page is gone', () => {
  /** An asset bundle whose reads wait until the test lets them end. */
  function slowWorld() {
    const world = webLinkWorld();
    const releases: Array<() => void> = [];
    const read = world.assets.loadText.bind(world.assets);
    world.assets.loadText = (name: string) =>
      new Promise<void>((resolve) => releases.push(resolve)).then(() => read(name));
    return { world, release: () => releases.splice(0).forEach((release) => release()) };
  }

  it.each([
    ['a file that is there', `quorvantv3://${B}/page.html`, ['downloaded_assets/htmlarchive_b/page.html']],
    ['a missing file', `quorvantv3://${B}/missing.html`, errorPage],
  ])('%s opens nothing once the page has gone, and its page while it is there', async (_what, address, opened) => {
    for (const stays of [false, true]) {
      const { world, release } = slowWorld();
      let active = true;
      const page = world.config.activities[0].activity as WebActivityConfig;
      const links = { context: world.context, config: page, pushWebPage: world.pushWebPage, isPageActive: () => active };
      expect(handleUrlLoading(address, links)).toBe('cancel');
      await settle();
      expect(world.pushedPages).toEqual([]);
      if (!stays) active = false;
      release();
      await settle();
      expect(world.pushedPages).toEqual(stays ? opened : []);
    }
  });

  it('writes an error while reading a deep link to the developer log and lets the view load it', async () => {
    const world = webLinkWorld();
    const broken = {
      ...world.context,
      config: new Proxy(world.config, {
        get: (target, key) => {
          if (key === 'activities') throw new Error('no activities here');
          return Reflect.get(target, key);
        },
      }),
    };
    const logs = captureLogs();
    try {
      const page = world.config.activities[0].activity as WebActivityConfig;
      expect(handleUrlLoading(`quorvantv3://${B}`, { context: broken, config: page, pushWebPage: world.pushWebPage, isPageActive: () => true })).toBe('allow');
    } finally {
      logs.restore();
    }
    expect(logs.lines).toEqual([expect.objectContaining({ channel: 'devLog', text: 'Error: no activities here' })]);
  });
});

/** A small deterministic generator, so a failing address can be found again. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  return { next, pick };
}

const schemes = [
  'quorvantv3://', 'quorvantV3://', 'QUORVANTV3://', 'quorvantv3:/', 'quorvantv3:', 'http://', 'HTTPS://', 'mailto:', 'tel:',
  'sms:', 'market://', 'javascript:', 'file://', '', 'quorvantv3://quorvantv3://', 'x-y+z.://',
];
const routeNames = ['htmlarchive_a', 'htmlarchive_b', 'htmlarchive_bx', 'website_w', 'qibla_q', '', '.', '..', '%2e%2e', 'صفحة', 'HTMLARCHIVE_B', 'downloaded_assets'];
const segments = [
  '..', '.', '%2e%2e', '%2E.', '.%2e', '%252e%252e', '..%2f', '%2f', '%5c', '\\', '..\\..', '', 'page.html', 'index.html', 'sub',
  'deep.html', 'secret.html', 'صفحة.html', '%D8%B5%D9%81%D8%AD%D8%A9.html', '%', '%zz', '%00', '\u0000', '?q=1', '#frag',
  'htmlarchive_a', 'htmlarchive_b', 'downloaded_assets', '://', '\u202e', '😀', ' ', '%20', 'C:', 'a'.repeat(3000),
];

function randomAddress(random: ReturnType<typeof generator>): string {
  // Most are deep links, where the paths are read.
  const scheme = random.next() < 0.6 ? random.pick(['quorvantv3://', 'quorvantV3://']) : random.pick(schemes);
  let address = scheme + random.pick(routeNames);
  const parts = Math.floor(random.next() * 6);
  for (let i = 0; i < parts; i++) address += (random.next() < 0.85 ? '/' : random.pick(['\\', '//', ''])) + random.pick(segments);
  if (random.next() < 0.05) address = address.repeat(1 + Math.floor(random.next() * 20));
  return address;
}

// Ten thousand addresses take a while on a busy machine.
describe('handleUrlLoading on generated addresses', { timeout: 60_000 }, () => {
  it('never throws and never opens a packaged path outside its archive folder', async () => {
    const random = generator(0x5eed);
    const world = webLinkWorld();
    const page = world.config.activities[0].activity as WebActivityConfig;
    const pages: WebActivityConfig[] = [];
    const links = {
      context: world.context,
      config: page,
      pushWebPage: (_: unknown, pushed: WebActivityConfig) => pages.push(pushed),
      isPageActive: () => true,
    };
    const count = 10_000;
    for (let i = 0; i < count; i++) {
      const address = randomAddress(random);
      expect(['allow', 'cancel'], address).toContain(handleUrlLoading(address, links));
      // The file part's key itself, whatever route the link names.
      const [, afterScheme = ''] = address.split('://');
      const slash = afterScheme.indexOf('/');
      if (slash >= 0) {
        const route = `/${afterScheme.slice(0, slash)}`;
        const key = archiveFileKey(route, afterScheme.slice(slash));
        if (key !== undefined) expect(isInsideArchive(key, route), `${address} -> ${key}`).toBe(true);
      }
    }
    await settle();
    for (const asked of world.assets.asked) {
      expect([archiveA, archiveB, websiteRoute].some((route) => isInsideArchive(asked, route)), asked).toBe(true);
    }
    for (const pushed of pages) {
      if (pushed.address === packagedErrorPage) continue;
      expect(isInsideArchive(pushed.address, pushed.route), pushed.address).toBe(true);
      expect(world.assets.assets.has(pushed.address), pushed.address).toBe(true);
    }
    // The run reached real files too, not only the error page.
    expect(pages.filter((pushed) => pushed.address !== packagedErrorPage).length).toBeGreaterThan(0);
    console.log(`handleUrlLoading: ${count} generated addresses, ${world.assets.asked.length} archive reads, ${pages.length} pages opened`);
  });
});
