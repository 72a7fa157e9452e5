import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { createSeam } from '../core/seam';

/** Opens addresses outside the app: the browser, the mail, phone, messages and store apps. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

export type LaunchKind = 'web' | 'app';

/**
 * Which addresses may leave the app, and how. Everything else (javascript:, data:, file:, bare
 * package names, ...) is refused, since addresses can come from web pages.
 */
export function launchKindOf(url: string): LaunchKind | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  switch (parsed.protocol) {
    case 'http:':
    case 'https:':
      return parsed.hostname ? 'web' : undefined;
    case 'mailto:':
    case 'tel:':
    case 'sms:':
      return 'app';
    case 'market:':
      return /^market:\/\//i.test(url.trim()) ? 'app' : undefined;
    default:
      return undefined;
  }
}

function refuse(url: string): Error {
  return new Error(`Cannot open ${url} outside the app`);
}

export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return launchKindOf(url) !== undefined;
  }

  async launch(url: string): Promise<void> {
    const kind = launchKindOf(url);
    if (kind === undefined) throw refuse(url);
    const address = url.trim();
    if (kind === 'web') {
      // With noopener the answer is always null, so a blocked pop-up cannot be told apart.
      window.open(address, '_blank', 'noopener,noreferrer');
      return;
    }
    // The other schemes go to the system's handler without leaving the page.
    const anchor = document.createElement('a');
    anchor.href = address;
    anchor.rel = 'noopener noreferrer';
    anchor.style.display = 'none';
    document.body.append(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
  }
}

export class NativeUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (launchKindOf(url) === undefined) return false;
    const { value } = await AppLauncher.canOpenUrl({ url: url.trim() });
    return value;
  }

  async launch(url: string): Promise<void> {
    if (launchKindOf(url) === undefined) throw refuse(url);
    const { completed } = await AppLauncher.openUrl({ url: url.trim() });
    if (!completed) throw new Error(`No app opened ${url}`);
  }
}

const launcherSeam = createSeam<UrlLauncher>(() =>
  Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new BrowserUrlLauncher(),
);

export function getUrlLauncher(): UrlLauncher {
  return launcherSeam.get();
}

export function setUrlLauncherForTesting(launcher: UrlLauncher | undefined): void {
  launcherSeam.set(launcher);
}
