// `npm run lighthouse` (after the production build): Lighthouse's mobile run (simulated slow 4G and a 4x
// slower CPU, a phone's screen) of the sign-in, home and course screens against the local stand-in with
// compression on, in Debian's Chromium with every host other than loopback unresolvable, over plain
// HTTP/1.1 and again over HTTPS with HTTP/2 (the stand-in restarted on the same ports with a self-signed
// certificate the browser trusts by its key). Prints the
// performance, accessibility and best-practices scores (median of LIGHTHOUSE_RUNS, default 3) with the
// timings behind the performance score, and the audits that lost points; writes the figures as JSON and
// each run's full report under bench/results/ (not committed).
//
//   BENCH_PROTOCOLS    "h1", "h2" or "h1,h2" (the default)
//   LIGHTHOUSE_RUNS    runs per screen (median), default 3
//   LIGHTHOUSE_ONLY    a comma-separated list of words; only the screens whose name holds one run
//   CHROMIUM_PATH      the browser (else "chromium" on PATH)
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Flags, Result } from 'lighthouse';
import puppeteer, { type Browser } from 'puppeteer-core';
import type { StandInCertificate } from '../sandbox/certificate';
import {
  buildFloor,
  chromiumPath,
  describeProtocol,
  OFFLINE_FLAGS,
  positive,
  prepareRun,
  session,
  startBenchSandbox,
  trustFlags,
} from './common';
import { PROTOCOL_LABELS, protocolsSeen, type Protocol } from './protocols';
import { serveFolder, type StaticServer } from './static-server';
import { formatTable, median, ms } from './stats';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = positive(process.env.LIGHTHOUSE_RUNS, 3);
const REPORTS_DIR = join(ROOT, 'bench/results/lighthouse');
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'SI'],
] as const;

interface Target {
  name: string;
  url: string;
  /** The origin whose caches and storage are cleared before each run. */
  origin: string;
  signedIn: boolean;
}

function targets(site: string, floor: string): Target[] {
  const only = (process.env.LIGHTHOUSE_ONLY ?? '')
    .split(',')
    .map((word) => word.trim())
    .filter((word) => word !== '');
  const all: Target[] = [
    { name: 'sign-in (web)', url: `${site}/app/`, origin: site, signedIn: false },
    { name: 'home (web, signed in)', url: `${site}/app/`, origin: site, signedIn: true },
    { name: 'course (web, signed in)', url: `${site}/app/course/1`, origin: site, signedIn: true },
    // React and the router rendering one line: what the same stack scores with nothing of ours.
    { name: 'floor', url: `${floor}/`, origin: floor, signedIn: false },
  ];
  return only.length === 0 ? all : all.filter((target) => only.some((word) => target.name.includes(word)));
}

interface RunFigures {
  scores: Record<(typeof CATEGORIES)[number], number>;
  metrics: Record<string, number>;
  cls: number;
  /** Audits that scored below 0.9, with their score. */
  lost: { id: string; title: string; score: number }[];
  /** The protocols of the report's network requests ("h2", "http/1.1"). */
  protocols: string;
}

/** The protocol column of the report's network requests. */
function requestProtocols(result: Result): string {
  const details = result.audits['network-requests']?.details as
    { items?: { protocol?: unknown; url?: unknown }[] } | undefined;
  return protocolsSeen(
    (details?.items ?? [])
      .filter((item) => typeof item.url === 'string' && /^https?:/.test(item.url))
      .map((item) => (typeof item.protocol === 'string' ? item.protocol : undefined)),
  );
}

function figuresOf(result: Result): RunFigures {
  const score = (id: string) => Math.round((result.categories[id]?.score ?? 0) * 100);
  const lost: RunFigures['lost'] = [];
  for (const id of CATEGORIES) {
    for (const ref of result.categories[id]?.auditRefs ?? []) {
      const audit = result.audits[ref.id];
      if (ref.weight > 0 && audit !== undefined && audit.score !== null && audit.score < 0.9) {
        lost.push({ id: audit.id, title: audit.title, score: audit.score });
      }
    }
  }
  return {
    scores: {
      performance: score('performance'),
      accessibility: score('accessibility'),
      'best-practices': score('best-practices'),
    },
    metrics: Object.fromEntries(METRICS.map(([id]) => [id, result.audits[id]?.numericValue ?? Number.NaN])),
    cls: result.audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
    lost,
    protocols: requestProtocols(result),
  };
}

/**
 * Makes the next run cold and sets the sign-in state: the site origin's caches, workers and storage are
 * cleared (Lighthouse's own reset is off, because it would also drop the token), then the token is put back
 * for a signed-in screen.
 */
async function prepare(browser: Browser, origin: string, token: string | null): Promise<void> {
  const page = await browser.newPage();
  try {
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    if (token === null) return;
    await page.goto(`${origin}/app/version.txt`);
    await page.evaluate((value) => window.localStorage.setItem('token', value), token);
  } finally {
    await page.close();
  }
}

interface Row {
  name: string;
  protocol: Protocol;
  url: string;
  runs: RunFigures[];
}

/** Every screen's runs over one protocol: the stand-in and the floor's server started for it, then stopped. */
async function runOver(
  protocol: Protocol,
  certificate: StandInCertificate | undefined,
  browser: Browser,
  port: number,
  floorDir: string,
  stamp: string,
  failures: string[],
): Promise<Row[] | null> {
  const sandbox = await startBenchSandbox(certificate);
  if (sandbox === null) return null;
  let floor: StaticServer | null = null;
  try {
    const token = await session(sandbox);
    floor = await serveFolder(floorDir, certificate);
    const flags: Flags = {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      disableStorageReset: true,
    };
    console.log(`Over ${describeProtocol(protocol)}:`);
    const rows: Row[] = [];
    for (const target of targets(sandbox.origins.site, floor.origin)) {
      const { url } = target;
      const runs: RunFigures[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        await prepare(browser, target.origin, target.signedIn ? token : null);
        const answer = await lighthouse(url, flags);
        if (answer === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
        const { lhr } = answer;
        if (lhr.runtimeError !== undefined) {
          failures.push(
            `  ${target.name} (${PROTOCOL_LABELS[protocol]}), run ${String(run + 1)}: ${lhr.runtimeError.message}`,
          );
          continue;
        }
        runs.push(figuresOf(lhr));
        const file = `${stamp}-${protocol}-${target.name.replace(/[^a-z]+/g, '-')}-${String(run + 1)}.json`;
        await writeFile(join(REPORTS_DIR, file), JSON.stringify(lhr));
      }
      rows.push({ name: target.name, protocol, url, runs });
      process.stdout.write(`  ${target.name}: ${String(RUNS)} runs\n`);
    }
    return rows;
  } finally {
    await floor?.close().catch(() => undefined);
    await sandbox.close().catch(() => undefined);
  }
}

/** The rows of each screen together, the screens in their first order. */
function byScreen(rows: Row[]): Row[] {
  return [...new Set(rows.map((row) => row.name))].flatMap((name) => rows.filter((row) => row.name === name));
}

/** The screens in order, each with a row per protocol. */
function printRows(rows: Row[]): string {
  const medianOf = (runs: RunFigures[], pick: (run: RunFigures) => number) => median(runs.map(pick));
  const table = [
    [
      'screen',
      'protocol',
      'seen',
      'performance',
      'accessibility',
      'best practices',
      ...METRICS.map(([, label]) => label),
      'CLS',
    ],
    ...byScreen(rows)
      .filter((row) => row.runs.length > 0)
      .map((row) => [
        row.name,
        PROTOCOL_LABELS[row.protocol],
        protocolsSeen(row.runs.flatMap((run) => run.protocols.split(', '))),
        ...CATEGORIES.map((id) => String(medianOf(row.runs, (run) => run.scores[id]))),
        ...METRICS.map(([id]) => ms(medianOf(row.runs, (run) => run.metrics[id] ?? Number.NaN))),
        medianOf(row.runs, (run) => run.cls).toFixed(3),
      ]),
  ];
  return formatTable(table);
}

async function main(): Promise<number> {
  const transport = await prepareRun('npm run lighthouse');
  if (transport === null) return 1;
  const floorDir = await buildFloor();
  const asRoot = process.getuid?.() === 0;
  let chrome: chromeLauncher.LaunchedChrome | null = null;
  let browser: Browser | null = null;
  try {
    chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: [
        '--headless=new',
        ...OFFLINE_FLAGS,
        ...trustFlags(transport),
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
      logLevel: 'error',
    });
    browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${String(chrome.port)}` });
    await mkdir(REPORTS_DIR, { recursive: true });
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');

    const rows: Row[] = [];
    const failures: string[] = [];
    for (const protocol of transport.protocols) {
      const certificate = protocol === 'h2' ? transport.certificate : undefined;
      const over = await runOver(protocol, certificate, browser, chrome.port, floorDir, stamp, failures);
      if (over === null) return 1;
      rows.push(...over);
    }

    const lost = byScreen(rows).flatMap((row) => {
      const seen = new Map<string, string>();
      for (const run of row.runs)
        for (const audit of run.lost) seen.set(audit.id, `${audit.title} (${audit.score.toFixed(2)})`);
      return [...seen.values()].map((text) => `  ${row.name} (${PROTOCOL_LABELS[row.protocol]}): ${text}`);
    });
    console.log(
      `\nLighthouse ${String(await browser.version())}, mobile, median of ${String(RUNS)} runs ` +
        '(HTTP/2 over HTTPS with a self-signed certificate; seen = the protocols of the network requests)\n' +
        printRows(rows) +
        (lost.length > 0
          ? `\n\nAudits below 0.9 in some run:\n${lost.join('\n')}`
          : '\n\nNo audit below 0.9.') +
        (failures.length > 0 ? `\n\nRuns that gave no scores:\n${failures.join('\n')}` : ''),
    );
    const file = join(ROOT, 'bench/results', `lighthouse-${stamp}.json`);
    await writeFile(
      file,
      JSON.stringify(
        { at: new Date().toISOString(), runs: RUNS, protocols: transport.protocols, screens: rows, failures },
        null,
        2,
      ),
    );
    console.log(`\nWritten to ${file.slice(ROOT.length + 1)} (full reports in bench/results/lighthouse/).`);
    return 0;
  } finally {
    await browser?.disconnect().catch(() => undefined);
    chrome?.kill();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('The Lighthouse run failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
