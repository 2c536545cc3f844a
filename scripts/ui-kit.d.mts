// Types of the pure parts of scripts/ui-kit.mjs, for its test.
export const COMPONENTS: Record<string, string>;
export function componentsIn(text: string): Set<string>;
export function kitEntry(components: Iterable<string>): string;
export function writeKitEntry(options: {
  root: string;
  folders: string[];
}): Promise<{ path: string; components: string[] }>;
