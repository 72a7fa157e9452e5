import { beforeEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../platform/urlLauncher/fakeUrlLauncher';
import { setUrlLauncherForTesting } from '../platform/urlLauncher/urlLauncher';
import { openExternalUrl } from './externalUrl';

let launcher: FakeUrlLauncher;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTesting(launcher);
});

describe('openExternalUrl', () => {
  it('asks the launcher first, then opens the address', async () => {
    await openExternalUrl(undefined, 'https://example.org/page');
    expect(launcher.asked).toEqual(['https://example.org/page']);
    expect(launcher.launched).toEqual(['https://example.org/page']);
  });

  it('fails with "Could not launch " and the address when the launcher cannot open it', async () => {
    launcher.canLaunchAnswer = false;
    await expect(openExternalUrl(undefined, 'market://details?id=x')).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
    expect(launcher.launched).toEqual([]);
  });

  it('passes a failed launch on', async () => {
    launcher.launchError = new Error('blocked');
    await expect(openExternalUrl(undefined, 'https://example.org')).rejects.toThrow('blocked');
  });
});
