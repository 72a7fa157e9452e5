import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_FRAME_MS, FakeClock } from '../platform/clock/fakeClock';

const start = vi.hoisted(() => ({ buildAppConfig: vi.fn(), runGuardedApp: vi.fn() }));

vi.mock('../shell/fonts', () => ({}));
vi.mock('../content/appConfig', () => ({ buildAppConfig: start.buildAppConfig }));
vi.mock('./startup', () => ({ runGuardedApp: start.runGuardedApp }));

describe('the program entry', () => {
  let root: HTMLElement;
  let clock: FakeClock;

  /** Loads the entry fresh and lets the frame it waits for go by. */
  async function startEntry(): Promise<void> {
    await import('./entry');
    expect(start.buildAppConfig).not.toHaveBeenCalled();
    clock.advance(FAKE_FRAME_MS);
  }

  beforeEach(async () => {
    vi.resetModules();
    start.buildAppConfig.mockReset();
    start.runGuardedApp.mockReset();
    // The entry's own copy of the clock module, fresh after the reset.
    const { setClockForTesting } = await import('../platform/clock/clock');
    clock = new FakeClock();
    setClockForTesting(clock);
    root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
  });

  afterEach(() => root.remove());

  it('shows the settings error page in place of the app when a setting is malformed', async () => {
    // The module the entry will load, fresh after the reset: its error class is the one it checks.
    const { SettingsError } = await import('../content/deployment');
    start.buildAppConfig.mockImplementation(() => {
      throw new SettingsError([{ variable: 'VITE_PING_BASE_URL', expected: 'an https address' }]);
    });
    await startEntry();
    expect(start.runGuardedApp).not.toHaveBeenCalled();
    expect(root.querySelector('main[role="alert"] h1')).toHaveTextContent('The app cannot start');
    expect(root.querySelector('li')).toHaveTextContent('VITE_PING_BASE_URL must be an https address.');
  });

  it('runs the app guarded with the config it built', async () => {
    const config = { appTitle: 'built' };
    start.buildAppConfig.mockReturnValue(config);
    await startEntry();
    expect(start.runGuardedApp).toHaveBeenCalledWith(config, expect.any(Function));
    expect(root).toBeEmptyDOMElement();
  });

  it('lets any other failure of the config through, to the browser and crash reporting', async () => {
    const failure = new TypeError('content is broken');
    start.buildAppConfig.mockImplementation(() => {
      throw failure;
    });
    await import('./entry');
    expect(() => clock.advance(FAKE_FRAME_MS)).toThrow(failure);
    expect(root).toBeEmptyDOMElement();
  });
});
