/*
 * Checks the start-up order of the bridge and its handling of `deviceready` listeners, with fake
 * timers in place of the ready delay. The first test collects each step in one `order` array, so a
 * single comparison shows the sequence. The second lets the event fire and then adds listeners,
 * which must be called with no timer run in between. Both work on the global window, so the
 * `cordova` global is deleted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startBridge, type BridgePlugin } from './core';

afterEach(() => {
  vi.useRealTimers();
  delete (window as Window & { cordova?: unknown }).cordova;
});

describe('startBridge', () => {
  it('defines the global at once and fires deviceready once, after the flag is set and plugins heard it', () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const plugin: BridgePlugin = {
      name: 'probe',
      install(context) {
        order.push('install');
        // The flag is read inside the callback rather than at install, so the recorded text shows
        // its value at the moment plugins are told.
        context.onDeviceReady(() => order.push(`plugin ready ${String(context.bridge.deviceReady)}`));
        return { kind: 'probe' };
      },
    };
    const failing: BridgePlugin = {
      name: 'broken',
      install() {
        throw new Error('broken plugin');
      },
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    document.addEventListener('deviceready', () => {
      const bridge = (window as Window & { cordova?: { deviceReady: boolean } }).cordova;
      order.push(`event ${String(bridge?.deviceReady)}`);
    });

    // The failing plugin comes first, so finding `probe` installed shows that one throwing plugin
    // does not stop the others.
    const bridge = startBridge(window, [failing, plugin], { readyDelayMs: 50 });

    expect((window as Window & { cordova?: unknown }).cordova).toBe(bridge);
    expect(bridge).toMatchObject({
      platformId: 'android',
      deviceReady: false,
      plugins: { probe: { kind: 'probe' } },
    });
    expect(order).toEqual(['install']);
    vi.runAllTimers();
    // A repeated event would add more entries to `order` here.
    vi.runAllTimers();
    expect(order).toEqual(['install', 'plugin ready true', 'event true']);
  });
});

describe('deviceready', () => {
  it('calls a listener added after the event fired at once, and other events as usual', () => {
    vi.useFakeTimers();
    startBridge(window, [], { readyDelayMs: 50 });
    const early = vi.fn();
    document.addEventListener('deviceready', early);
    vi.runAllTimers();
    const late = vi.fn();
    const lateObject = { handleEvent: vi.fn() };
    document.addEventListener('deviceready', late);
    document.addEventListener('deviceready', lateObject);
    const other = vi.fn();
    document.addEventListener('resume', other);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
    expect(late.mock.calls[0]?.[0]).toBeInstanceOf(Event);
    expect(lateObject.handleEvent).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    document.removeEventListener('deviceready', early);
  });
});
