import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const start = vi.hoisted(() => ({ buildAppConfig: vi.fn(), runGuardedApp: vi.fn() }));

vi.mock('../shell/fonts', () => ({}));
vi.mock('../content/appConfig', () => ({ buildAppConfig: start.buildAppConfig }));
vi.mock('./startup', () => ({ runGuardedApp: start.runGuardedApp }));

describe('the program entry', () => {
  let root: HTMLElement;

  beforeEach(() => {
    vi.resetModules();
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
    await import('./entry');
    expect(start.runGuardedApp).not.toHaveBeenCalled();
    expect(root.querySelector('main[role="alert"] h1')).toHaveTextContent('The app cannot start');
    expect(root.querySelector('li')).toHaveTextContent('VITE_PING_BASE_URL must be an https address.');
  });

  it('runs the app guarded with the config it built', async () => {
    const config = { appTitle: 'built' };
    start.buildAppConfig.mockReturnValue(config);
    await import('./entry');
    expect(start.runGuardedApp).toHaveBeenCalledWith(config, expect.any(Function));
    expect(root).toBeEmptyDOMElement();
  });

  it('lets any other failure of the config through, to the browser and crash reporting', async () => {
    const failure = new TypeError('content is broken');
    start.buildAppConfig.mockImplementation(() => {
      throw failure;
    });
    await expect(import('./entry')).rejects.toBe(failure);
    expect(root).toBeEmptyDOMElement();
  });
});
