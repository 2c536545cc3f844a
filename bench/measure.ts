// Measurements inside Chromium through the DevTools protocol: one cold load of a page (bytes by kind,
// requests, time to the main content and to the first usable control), the JS heap, and helpers the growth
// and memory runs share.
import type { Browser, BrowserContext, CDPSession } from '@playwright/test';
import { protocolsSeen } from './protocols';

export type Kind = 'html' | 'js' | 'css' | 'font' | 'image' | 'api' | 'other';
export const KINDS: readonly Kind[] = ['html', 'js', 'css', 'font', 'image', 'api', 'other'];

export interface Bytes {
  /** Bytes on the wire (compressed, with headers). */
  transferred: number;
  /** Bytes of the bodies once decoded. */
  raw: number;
  requests: number;
}

export interface LoadFigures {
  byKind: Record<Kind, Bytes>;
  total: Bytes;
  /** ms from navigation start to the frame after the main content appeared. */
  content: number;
  /** ms from navigation start until the first control was enabled and the main thread free to handle it. */
  control: number;
  /** First contentful paint as the browser reports it. */
  fcp: number;
  heapUsed: number;
  /** The protocols the responses came over, as the browser names them ("h2", "http/1.1"). */
  protocols: string;
}

/** What marks a screen's main content and its first usable control. */
export interface ScreenMarks {
  content: string;
  control: string;
}

/** Slow 4G as the DevTools and Lighthouse define it, and a four times slower CPU. */
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
export const CPU_SLOWDOWN = 4;

export interface ContextOptions {
  /** Bearer token put into localStorage "token" before the page's scripts run (signed in). */
  token?: string;
}

export async function newContext(browser: Browser, options: ContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  // tsx keeps function names by wrapping them in `__name(...)`; functions handed to the page carry those calls.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((target) => target);' });
  if (options.token !== undefined) {
    await context.addInitScript((token: string) => {
      try {
        window.localStorage.setItem('token', token);
      } catch {
        /* storage unavailable on this page */
      }
    }, options.token);
  }
  return context;
}

interface BenchWindow extends Window {
  __bench?: { content: number | null; control: number | null };
}

/** Records, inside the page, when the marks first show (see `LoadFigures`). */
function watchMarks(marks: ScreenMarks): void {
  const bench = { content: null as number | null, control: null as number | null };
  (window as BenchWindow).__bench = bench;
  let contentSeen = false;
  let controlSeen = false;
  const shown = (element: Element | null): element is HTMLElement => {
    if (element === null) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // Any match counts: the first in the page may sit in a closed section.
  const firstShown = (selector: string, usable: boolean) =>
    [...document.querySelectorAll(selector)].some(
      (element) => shown(element) && !(usable && (element as HTMLButtonElement).disabled === true),
    );
  const check = () => {
    if (!contentSeen && firstShown(marks.content, false)) {
      contentSeen = true;
      requestAnimationFrame(() => setTimeout(() => (bench.content = performance.now())));
    }
    if (!controlSeen && firstShown(marks.control, true)) {
      controlSeen = true;
      setTimeout(() => (bench.control = performance.now()));
    }
    if (contentSeen && controlSeen) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  // Styles that arrive later change no node: look again on every frame until both marks are seen.
  const poll = () => {
    check();
    if (!contentSeen || !controlSeen) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

function kindOf(type: string | undefined, url: string, apiOrigin: string): Kind {
  if (url.startsWith(apiOrigin) && type !== 'Image' && type !== 'Media') return 'api';
  switch (type) {
    case 'Document':
      return 'html';
    case 'Script':
      return 'js';
    case 'Stylesheet':
      return 'css';
    case 'Font':
      return 'font';
    case 'Image':
      return 'image';
    case 'XHR':
    case 'Fetch':
    case 'Preflight':
      return 'api';
    default:
      return 'other';
  }
}

function emptyBytes(): Bytes {
  return { transferred: 0, raw: 0, requests: 0 };
}

/** Runs the garbage collector, then reads the JS heap in use. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

export interface DomCounters {
  nodes: number;
  listeners: number;
}

export async function domCounters(cdp: CDPSession): Promise<DomCounters> {
  const counters = await cdp.send('Memory.getDOMCounters');
  return { nodes: counters.nodes, listeners: counters.jsEventListeners };
}

export interface LoadOptions {
  throttle: boolean;
  apiOrigin: string;
  timeoutMs: number;
}

/** One cold load of `url` in a fresh context: its bytes, requests and times. */
export async function coldLoad(
  browser: Browser,
  url: string,
  marks: ScreenMarks,
  contextOptions: ContextOptions,
  options: LoadOptions,
): Promise<LoadFigures> {
  const context = await newContext(browser, contextOptions);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchMarks, marks);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (options.throttle) {
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    const requests = new Map<string, { url: string; type?: string; raw: number; transferred: number }>();
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.startsWith('data:')) return;
      requests.set(event.requestId, { url: event.request.url, type: event.type, raw: 0, transferred: 0 });
    });
    const protocols: (string | undefined)[] = [];
    cdp.on('Network.responseReceived', (event) => {
      const entry = requests.get(event.requestId);
      if (entry === undefined) return;
      entry.type = event.type;
      protocols.push(event.response.protocol);
    });
    cdp.on('Network.dataReceived', (event) => {
      const entry = requests.get(event.requestId);
      if (entry !== undefined) entry.raw += event.dataLength;
    });
    cdp.on('Network.loadingFinished', (event) => {
      const entry = requests.get(event.requestId);
      if (entry !== undefined) entry.transferred = event.encodedDataLength;
    });

    await page.goto(url, { waitUntil: 'load', timeout: options.timeoutMs });
    await page
      .waitForFunction(
        () => {
          const bench = (window as BenchWindow).__bench;
          return bench !== undefined && bench.content !== null && bench.control !== null;
        },
        undefined,
        { timeout: options.timeoutMs },
      )
      .catch(async (error: unknown) => {
        const seen = await page.evaluate(() => (window as BenchWindow).__bench).catch(() => undefined);
        throw new Error(`${url}: the marks did not show (${JSON.stringify(seen)}): ${String(error)}`);
      });
    // Let late requests (lazy images, the second API call) finish before the bytes are added up.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);

    const times = await page.evaluate(() => {
      const bench = (window as BenchWindow).__bench!;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      return { content: bench.content ?? Number.NaN, control: bench.control ?? Number.NaN, fcp };
    });
    if (options.throttle) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const heap = await heapUsed(cdp);

    const byKind = Object.fromEntries(KINDS.map((kind) => [kind, emptyBytes()])) as Record<Kind, Bytes>;
    const total = emptyBytes();
    for (const entry of requests.values()) {
      const bucket = byKind[kindOf(entry.type, entry.url, options.apiOrigin)];
      for (const target of [bucket, total]) {
        target.requests += 1;
        target.raw += entry.raw;
        target.transferred += entry.transferred;
      }
    }
    return { byKind, total, ...times, heapUsed: heap, protocols: protocolsSeen(protocols) };
  } finally {
    await context.close();
  }
}
