import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Buffer } from 'node:buffer';
import { beforeEach, describe, expect, it } from 'vitest';
import { LaunchNotice } from '../model/settings';
import { setClockForTesting } from '../platform/clock/clock';
import { FAKE_FRAME_MS, FakeClock } from '../platform/clock/fakeClock';
import { setLogForTesting } from '../platform/log/log';
import { FakeLog } from '../platform/log/fakeLog';
import { FakePreferences } from '../platform/preferences/fakePreferences';
import type { NavigatorKey } from '../platform/navigation/navigatorState';
import { setPreferencesForTesting } from '../platform/preferences/preferences';
import { FakeUrlLauncher } from '../platform/urlLauncher/fakeUrlLauncher';
import { setUrlLauncherForTesting } from '../platform/urlLauncher/urlLauncher';
import { hideSplash } from '../platform/splash/splash';
import { renderWithApp } from '../test/renderWithApp';
import { checkLaunchNotice, launchNoticeShownKey } from './launchNotice';

const bodyText = 'أهلا بكم\nPrivacy: <a href="https://example.org/privacy">policy</a><script>window.hacked = 1</script>';
const notice = new LaunchNotice({ title: 'Notice title', bodyBase64: Buffer.from(bodyText, 'utf-8').toString('base64') });

let clock: FakeClock;
let preferences: FakePreferences;
let launcher: FakeUrlLauncher;

beforeEach(() => {
  clock = new FakeClock();
  setClockForTesting(clock);
  preferences = new FakePreferences();
  setPreferencesForTesting(preferences);
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTesting(launcher);
});

function startApp(): NavigatorKey {
  const { navigator } = renderWithApp(<h1>Cover</h1>);
  return { current: navigator };
}

async function nextFrame(): Promise<void> {
  await act(async () => {
    clock.advance(FAKE_FRAME_MS);
  });
}

describe('checkLaunchNotice', () => {
  it('on the first run stores the flag at once and opens the notice after the next frame', async () => {
    const key = startApp();
    await checkLaunchNotice(notice, key);
    expect(preferences.stored.get(launchNoticeShownKey)).toBe('true');
    expect(screen.queryByRole('dialog')).toBeNull();

    await nextFrame();
    const dialog = await screen.findByRole('dialog', { name: 'Notice title' });
    expect(dialog).toHaveTextContent('أهلا بكم');
    expect(dialog.querySelector('script')).toBeNull();
    expect(dialog.querySelector('[lang="ar"][dir="auto"]')).not.toBeNull();
  });

  it('waits with the notice, and with fetching its code, until the splash is gone', async () => {
    const splash = document.createElement('div');
    splash.id = 'splash';
    document.body.append(splash);
    try {
      const key = startApp();
      await checkLaunchNotice(notice, key);
      for (let frame = 0; frame < 5; frame++) await nextFrame();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(key.current?.routes).toHaveLength(1);

      hideSplash();
      for (let frame = 0; frame < 3; frame++) await nextFrame();
      expect(document.getElementById('splash')).toBeNull();
      expect(await screen.findByRole('dialog', { name: 'Notice title' })).toBeInTheDocument();
    } finally {
      splash.remove();
    }
  });

  it('on a later run opens nothing', async () => {
    preferences.stored.set(launchNoticeShownKey, 'true');
    const key = startApp();
    await checkLaunchNotice(notice, key);
    expect(clock.pendingTimers).toBe(0);
    await nextFrame();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(key.current?.routes).toHaveLength(1);
  });

  it('opens the notice when the flag cannot be read, handing the failure to the debug print', async () => {
    preferences.failReads = true;
    const logs = new FakeLog();
    setLogForTesting(logs);
    const key = startApp();
    await checkLaunchNotice(notice, key);
    expect(logs.lines).toEqual([{ channel: 'debugPrint', text: `Error: Reading the preference "${launchNoticeShownKey}" failed` }]);
    await nextFrame();
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });
});

describe('the launch notice dialog', () => {
  async function openNotice(): Promise<NavigatorKey> {
    const key = startApp();
    await checkLaunchNotice(notice, key);
    await nextFrame();
    await screen.findByRole('dialog');
    return key;
  }

  it('stays open on the back key and a tap outside, and closes on "OK"', async () => {
    const key = await openNotice();
    await act(async () => {
      expect(await key.current?.maybePop()).toBe(false);
    });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // What the toolkit takes for a tap outside: press and release on the area around the dialog.
    const outside = document.querySelector('.MuiDialog-container');
    expect(outside).not.toBeNull();
    fireEvent.mouseDown(outside as Element);
    fireEvent.click(outside as Element);
    await act(async () => {});
    expect(key.current?.routes).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(key.current?.routes).toHaveLength(1));
  });

  it('hands a tapped link to the URL launcher', async () => {
    await openNotice();
    fireEvent.click(screen.getByRole('link', { name: 'policy' }));
    expect(launcher.launched).toEqual(['https://example.org/privacy']);
  });
});
