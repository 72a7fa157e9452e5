import { beforeEach, describe, expect, it } from 'vitest';
import { setLogForTesting } from '../platform/log/log';
import { FakeLog } from '../platform/log/fakeLog';
import { FakeOrientation } from '../platform/orientation/fakeOrientation';
import { setOrientationForTesting } from '../platform/orientation/orientation';
import {
  ActiveAudioActivityState,
  ActiveAudioActivityTracker,
  allOrientations,
  portraitOrientations,
} from './activeAudioActivity';

let orientation: FakeOrientation;

beforeEach(() => {
  orientation = new FakeOrientation();
  setOrientationForTesting(orientation);
});

describe('ActiveAudioActivityTracker.onVisibleRouteChanged', () => {
  it.each([
    ['/audioplayeronline_1665394359_cd4f067ed9', [portraitOrientations]],
    ['/my_podcast', [portraitOrientations]],
    ['/radio_live', [portraitOrientations]],
    ['/dashboard_1630564229_25c1489e5b', [allOrientations]],
    ['/Radio_live', [allOrientations]],
    ['/AUDIO', [allOrientations]],
    [undefined, []],
  ])('for %s requests %j', (routeName, requests) => {
    new ActiveAudioActivityTracker().onVisibleRouteChanged(routeName);
    expect(orientation.requests).toEqual(requests);
  });

  it('names the orientations in the platform order', () => {
    expect(portraitOrientations).toEqual(['portraitUp', 'portraitDown']);
    expect(allOrientations).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
  });

  it.each([undefined, '/dashboard'])('turns "stopped" into "" for route %s, and keeps "" after that', (routeName) => {
    const tracker = new ActiveAudioActivityTracker();
    const seen: Array<string | undefined> = [];
    tracker.subscribe((state) => seen.push(state.activityId));
    tracker.setActiveActivity('stopped');
    tracker.onVisibleRouteChanged(routeName);
    tracker.onVisibleRouteChanged(routeName);
    expect(tracker.state.activityId).toBe('');
    expect(seen).toEqual(['stopped', '']);
  });

  it('leaves a running activity as it is', () => {
    const tracker = new ActiveAudioActivityTracker();
    tracker.setActiveActivity('/audioplayeronline_1');
    tracker.onVisibleRouteChanged('/dashboard');
    expect(tracker.state.activityId).toBe('/audioplayeronline_1');
  });

  it('still clears "stopped" when the platform refuses the orientation, printing the refusal', async () => {
    const logs = new FakeLog();
    setLogForTesting(logs);
    setOrientationForTesting({ setPreferredOrientations: () => Promise.reject(new Error('refused')) });
    const tracker = new ActiveAudioActivityTracker();
    tracker.setActiveActivity('stopped');
    tracker.onVisibleRouteChanged('/audioplayeronline_1');
    expect(tracker.state.activityId).toBe('');
    await Promise.resolve();
    expect(logs.lines).toEqual([{ channel: 'print', text: 'Error: refused' }]);
  });
});

describe('ActiveAudioActivityTracker.setActiveActivity', () => {
  it('starts with no id and keeps the current id when given none', () => {
    const tracker = new ActiveAudioActivityTracker();
    expect(tracker.state.activityId).toBeUndefined();
    tracker.setActiveActivity('/audioplayeronline_1');
    tracker.setActiveActivity(undefined);
    expect(tracker.state).toEqual(new ActiveAudioActivityState('/audioplayeronline_1'));
  });
});
