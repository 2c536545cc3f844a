// What the bridge stand-in shares between its plugins: the record of what the page asked the "device" to do,
// the faults a test asked for, and the test hook `window.bridgeStandIn` that tests drive the device through.
// The page's own scripts never use the hook; each plugin adds its part of it.
import type { BridgePlugin } from './core';

/** Kinds of operation a test can make fail once. */
export type FaultKind = 'write' | 'read' | 'remove' | 'transfer';

export const FAULT_KINDS: readonly FaultKind[] = ['write', 'read', 'remove', 'transfer'];

export interface RecordedNotification {
  id: number;
  title?: string;
  text?: string;
  [field: string]: unknown;
}

export interface Recorded {
  /** Local notifications as scheduled, in order. */
  notifications: RecordedNotification[];
  /** Files handed to the file opener. */
  opened: { url: string; mimeType: string }[];
  /** The app was closed. */
  exited: boolean;
  /** Addresses handed to the native player, with its options. */
  played: { url: string; options: Record<string, unknown> }[];
  /** Push tokens the push plugin handed out. */
  tokensRegistered: string[];
  /** Times the push token was deleted at the push service. */
  tokensDeleted: number;
}

/** The hook's functions; each plugin fills in its own. */
export type HookFunctions = Record<string, (...args: never[]) => unknown>;

export class StandIn {
  recorded: Recorded = StandIn.emptyRecord();
  private readonly faults = new Set<FaultKind>();
  private readonly resetters: (() => void)[] = [];
  readonly hook: HookFunctions = {};

  static emptyRecord(): Recorded {
    return {
      notifications: [],
      opened: [],
      exited: false,
      played: [],
      tokensRegistered: [],
      tokensDeleted: 0,
    };
  }

  /** The next operation of this kind fails once. */
  failNext(kind: FaultKind): void {
    if (!FAULT_KINDS.includes(kind)) throw new Error(`unknown operation kind "${String(kind)}"`);
    this.faults.add(kind);
  }

  /** True (once) when the current operation of this kind is to fail. */
  takeFault(kind: FaultKind): boolean {
    return this.faults.delete(kind);
  }

  /** Adds functions to the test hook. */
  expose(functions: HookFunctions): void {
    Object.assign(this.hook, functions);
  }

  /** Runs at `reset()` of the hook: a plugin forgets its test settings. */
  onReset(resetter: () => void): void {
    this.resetters.push(resetter);
  }

  reset(): void {
    this.recorded = StandIn.emptyRecord();
    this.faults.clear();
    for (const resetter of this.resetters) resetter();
  }
}

/** Installs `window.bridgeStandIn` (last of the plugins, once every plugin has added its part). */
export function testHookPlugin(standIn: StandIn): BridgePlugin {
  return {
    name: 'standIn',
    install({ window: win }) {
      const hook = {
        ...standIn.hook,
        failNextFileOperation: (kind: FaultKind) => standIn.failNext(kind),
        reset: () => standIn.reset(),
      };
      Object.defineProperty(hook, 'recorded', { enumerable: true, get: () => standIn.recorded });
      Object.defineProperty(win, 'bridgeStandIn', { value: hook, configurable: true, writable: false });
      return undefined;
    },
  };
}

/** Calls a page callback later, as a device answers, never throwing into the bridge. */
export function callLater<A extends unknown[]>(
  callback: ((...args: A) => unknown) | undefined | null,
  ...args: A
): void {
  if (typeof callback !== 'function') return;
  setTimeout(() => {
    try {
      callback(...args);
    } catch (error) {
      console.error('[bridge] callback failed', error);
    }
  }, 0);
}
