import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../test/captureLogs';
import { setClockForTesting } from '../clock/clock';
import { FakeClock } from '../clock/fakeClock';
import { NativeCompass, type CompassEvent } from './compass';

const plugin = vi.hoisted(() => {
  const calls: string[] = [];
  const listeners: Array<(event: { value: number }) => void> = [];
  const failStart: Error[] = [];
  return {
    calls,
    listeners,
    failStart,
    CapgoCompass: {
      addListener: async (_name: string, listener: (event: { value: number }) => void) => {
        calls.push('addListener');
        listeners.push(listener);
        return {
          remove: async () => {
            calls.push('remove');
            listeners.splice(listeners.indexOf(listener), 1);
          },
        };
      },
      startListening: async () => {
        calls.push('startListening');
        if (failStart.length > 0) throw failStart.shift();
      },
      stopListening: async () => {
        calls.push('stopListening');
      },
    },
  };
});

vi.mock('@capgo/capacitor-compass', () => ({ CapgoCompass: plugin.CapgoCompass }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NativeCompass', () => {
  beforeEach(() => {
    plugin.calls.length = 0;
    plugin.listeners.length = 0;
    plugin.failStart.length = 0;
    setClockForTesting(new FakeClock());
  });

  it('passes the plugin headings on, without accuracy', async () => {
    const received: CompassEvent[] = [];
    const subscription = new NativeCompass().events.subscribe((event) => received.push(event));
    await settle();
    plugin.listeners.forEach((listener) => listener({ value: 370 }));
    subscription.unsubscribe();
    expect(received).toEqual([{ heading: 10, accuracy: undefined }]);
  });

  it('a subscription ended as the next one starts does not stop the sensor under it', async () => {
    const compass = new NativeCompass();
    const first = compass.events.subscribe(() => {});
    await settle();
    first.unsubscribe();
    const second = compass.events.subscribe(() => {});
    await settle();
    expect(plugin.calls).toEqual(['addListener', 'startListening', 'remove', 'stopListening', 'addListener', 'startListening']);
    expect(plugin.listeners).toHaveLength(1);

    // Ended before the plugin had even answered: the listener still goes.
    second.unsubscribe();
    const third = compass.events.subscribe(() => {});
    third.unsubscribe();
    await settle();
    expect(plugin.listeners).toHaveLength(0);
    expect(plugin.calls.slice(6)).toEqual(['remove', 'stopListening', 'addListener', 'startListening', 'remove', 'stopListening']);
  });

  it('prints a sensor that cannot start, and the next subscription still reaches the plugin', async () => {
    const logs = captureLogs();
    plugin.failStart.push(new Error('no sensor'));
    const compass = new NativeCompass();
    compass.events.subscribe(() => {}).unsubscribe();
    const second = compass.events.subscribe(() => {});
    await settle();
    expect(plugin.calls).toEqual(['addListener', 'startListening', 'remove', 'stopListening', 'addListener', 'startListening']);
    expect(logs.lines).toEqual([{ channel: 'print', text: 'Error: no sensor' }]);
    second.unsubscribe();
  });
});
