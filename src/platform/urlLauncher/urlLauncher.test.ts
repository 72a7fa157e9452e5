import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, NativeUrlLauncher, launchKindOf } from './urlLauncher';

const appLauncher = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async (_options: { url: string }) => ({ value: true })),
  openUrl: vi.fn(async (_options: { url: string }) => ({ completed: true })),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: appLauncher }));

describe('launchKindOf', () => {
  it.each([
    ['https://example.org/page', 'web'],
    ['HTTP://example.org', 'web'],
    ['mailto:someone@example.org', 'app'],
    ['tel:+201234567', 'app'],
    ['sms:+201234567', 'app'],
    ['market://details?id=org.example', 'app'],
    ['market:details', undefined],
    ['http://', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,hi', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;end', undefined],
    ['org.example.app', undefined],
    ['', undefined],
  ])('%j opens as %s', (url, kind) => {
    expect(launchKindOf(url)).toBe(kind);
  });
});

describe('BrowserUrlLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens web addresses in a new, detached tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new BrowserUrlLauncher().launch('https://example.org/a');
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank', 'noopener,noreferrer');
  });

  it('hands other schemes to the system through a link click, leaving nothing behind', async () => {
    const open = vi.spyOn(window, 'open');
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await new BrowserUrlLauncher().launch('mailto:someone@example.org');
    expect(clicked).toEqual(['mailto:someone@example.org']);
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelector('a')).toBeNull();
  });

  it('refuses addresses outside the table', async () => {
    const launcher = new BrowserUrlLauncher();
    await expect(launcher.canLaunch('javascript:alert(1)')).resolves.toBe(false);
    await expect(launcher.launch('javascript:alert(1)')).rejects.toThrow('Cannot open javascript:alert(1) outside the app');
  });
});

describe('NativeUrlLauncher', () => {
  afterEach(() => vi.clearAllMocks());

  it('asks the shell only about addresses in the table', async () => {
    const launcher = new NativeUrlLauncher();
    appLauncher.canOpenUrl.mockResolvedValueOnce({ value: false });
    await expect(launcher.canLaunch('tel:123')).resolves.toBe(false);
    await expect(launcher.canLaunch('org.example.app')).resolves.toBe(false);
    expect(appLauncher.canOpenUrl.mock.calls).toEqual([[{ url: 'tel:123' }]]);
  });

  it('fails when no app took the address', async () => {
    appLauncher.openUrl.mockResolvedValueOnce({ completed: false });
    await expect(new NativeUrlLauncher().launch('market://details?id=x')).rejects.toThrow('No app opened market://details?id=x');
  });
});
