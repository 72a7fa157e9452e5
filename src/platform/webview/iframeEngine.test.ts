import { afterEach, describe, expect, it } from 'vitest';
import { IframeEngine, type EngineHost } from './iframeEngine';
import type { WebViewLoadError } from './webView';

interface Recorded {
  created: number;
  progress: number[];
  errors: WebViewLoadError[];
}

function engineWith(): { engine: IframeEngine; container: HTMLElement; recorded: Recorded } {
  const recorded: Recorded = { created: 0, progress: [], errors: [] };
  const host: EngineHost = {
    settings: { zoomEnabled: false, mediaPlaybackWithoutGesture: true },
    sandboxRemote: true,
    title: 'Test page',
    onWebViewCreated: () => recorded.created++,
    onProgressChanged: (_view, progress) => recorded.progress.push(progress),
    onLoadError: (_view, error) => recorded.errors.push(error),
    onPull: () => {},
    onPullEnd: () => {},
  };
  const container = document.createElement('div');
  document.body.append(container);
  return { engine: new IframeEngine(() => host), container, recorded };
}

const engines: IframeEngine[] = [];

afterEach(() => {
  engines.splice(0).forEach((engine) => engine.dispose());
  document.body.replaceChildren();
});

function mounted(initial: { address: string } | { file: string }) {
  const made = engineWith();
  engines.push(made.engine);
  made.engine.mount(made.container, initial);
  return made;
}

describe('IframeEngine', () => {
  it('makes one titled frame, reports itself created and starts the first load', async () => {
    const { container, recorded, engine } = mounted({ file: 'downloaded_assets/htmlarchive_a/index.html' });
    const frames = container.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0].title).toBe('Test page');
    expect(frames[0].getAttribute('allow')).toBe('autoplay');
    expect(frames[0].src).toBe('http://localhost:3000/downloaded_assets/htmlarchive_a/index.html');
    expect(recorded).toEqual({ created: 1, progress: [0], errors: [] });
    expect(await engine.getUrl()).toBe('http://localhost:3000/downloaded_assets/htmlarchive_a/index.html');
    expect(await engine.canGoBackOrForward(-1)).toBe(false);
  });

  it.each([
    ['a page of another origin', 'https://publisher.example/site/app', true],
    ["a page of the app's origin", 'http://localhost:3000/site/app', false],
  ])('sandboxes %s: %s', (_what, address, sandboxed) => {
    const { container } = mounted({ address });
    const frame = container.querySelector('iframe')!;
    expect(frame.hasAttribute('sandbox')).toBe(sandboxed);
    if (sandboxed) {
      const flags = frame.getAttribute('sandbox')!.split(' ');
      expect(flags).not.toContain('allow-top-navigation');
      expect(flags).not.toContain('allow-downloads');
    }
  });

  it.each([
    ['an address it cannot show', { address: 'quorvantv3://htmlarchive_a' }, { kind: 'unsupportedScheme' }],
    ['a malformed address', { address: 'not an address' }, { kind: 'unsupportedScheme' }],
    ['a packaged path that leaves the app', { file: '../secret.html' }, { kind: 'status', status: 404 }],
  ] as const)('reports %s as a load error', async (_what, initial, error) => {
    const { recorded, container } = mounted(initial);
    await Promise.resolve();
    const address = 'address' in initial ? initial.address : initial.file;
    expect(recorded.errors).toEqual([expect.objectContaining({ ...error, address })]);
    expect(container.querySelector('iframe')!.getAttribute('src')).toBeNull();
  });

  it('removes its frame when disposed, and reports nothing after', async () => {
    const { engine, container, recorded } = mounted({ address: 'javascript:alert(1)' });
    engine.dispose();
    await Promise.resolve();
    expect(container.querySelector('iframe')).toBeNull();
    expect(recorded.errors).toEqual([]);
  });
});
