// `npm run bench` (after the production build): builds the floor page into bench/out/, starts the local
// stand-in with compression on and the floor's own static server, and measures in Chromium (see
// bench/README.md): the first loads over plain HTTP/1.1 and over HTTPS with HTTP/2 (each run starts the
// stand-in over one, then again on the same ports over the other, with a self-signed certificate), the
// growth and memory runs over the first of them. Prints the tables and writes them as JSON under bench/results/. Loopback only, and bounded: it stops
// by itself after BENCH_TIMEOUT_MS (default 15 minutes).
//
//   BENCH_PROTOCOLS    "h1", "h2" or "h1,h2" (the default): the protocols of the first loads
//   BENCH_RUNS         cold runs per first-load figure (median), default 5
//   BENCH_GROWTH_RUNS  runs per growth figure (median), default 3
//   BENCH_TIMEOUT_MS   the whole run's time limit
//   CHROMIUM_PATH      the browser (else "chromium" on PATH)
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';
import {
  buildFloor,
  chromiumPath,
  control,
  describeProtocol,
  OFFLINE_FLAGS,
  positive,
  prepareRun,
  session,
  startBenchSandbox,
  trustFlags,
  type Transport,
} from './common';
import {
  coldLoad,
  domCounters,
  heapUsed,
  KINDS,
  newContext,
  type LoadFigures,
  type ScreenMarks,
} from './measure';
import { PROTOCOL_LABELS, protocolsSeen, type Protocol } from './protocols';
import { formatTable, kib, median, ms, ratio, times } from './stats';
import { serveFolder, type StaticServer } from './static-server';

/**
 * Taken from this module's own place on disk, so the results land in the same folder whatever
 * directory the command is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An unset, zero, negative, fractional or non-numeric setting falls back to the default:
 * BENCH_RUNS=2.5 gives 5 runs, not 2.
 */
const RUNS = positive(process.env.BENCH_RUNS, 5);
const GROWTH_RUNS = positive(process.env.BENCH_GROWTH_RUNS, 3);
const TIMEOUT_MS = positive(process.env.BENCH_TIMEOUT_MS, 15 * 60_000);
/**
 * The limit of one wait in ms, not of a whole step: coldLoad applies it to the navigation and
 * again to the marks, so one load may take about twice this before it fails.
 */
const STEP_TIMEOUT_MS = 90_000;
/**
 * The label by which appendPage finds the button, matched as a part of the button's text. It has
 * to agree with the app's wording, or the wait for the button times out.
 */
const LOAD_MORE_TEXT = 'نمایش بیشتر';

/**
 * Selectors the watcher in coldLoad looks for. A content match needs a visible box; a control
 * match must also not be disabled. memoryRounds reuses the course and home content marks to tell
 * that a screen has arrived, so changing one of those affects both measurements.
 */
const SCREENS: Record<string, ScreenMarks> = {
  signIn: {
    content: '[data-screen="login"] h1',
    control: '[data-screen="login"] input[inputmode="numeric"]',
  },
  home: {
    content: '[data-screen="home"] .popular-courses a',
    control: '[data-screen="home"] input[type="search"]',
  },
  // The course's title under its cover (a second-level heading: the header bar holds the screen's first).
  course: {
    content: '.course-media :is(h1, h2)',
    control: '.page-content button, .page-content a.btn',
  },
  floor: { content: '#floor-line', control: '#floor-line a' },
};

/** The median of each figure over the runs. */
function medianFigures(runs: LoadFigures[]) {
  // Each figure gets its own median, so the numbers of one row may come from different runs and
  // the kinds need not add up to the total. With JS at 10, 20, 30 and CSS at 50, 10, 20 the
  // medians are 20 and 20, while the totals 60, 30, 50 have the median 50.
  const pick = (get: (figures: LoadFigures) => number) => median(runs.map(get));
  return {
    byKind: Object.fromEntries(
      KINDS.map((kind) => [
        kind,
        {
          transferred: pick((f) => f.byKind[kind].transferred),
          raw: pick((f) => f.byKind[kind].raw),
          requests: pick((f) => f.byKind[kind].requests),
        },
      ]),
    ),
    total: {
      transferred: pick((f) => f.total.transferred),
      raw: pick((f) => f.total.raw),
      requests: pick((f) => f.total.requests),
    },
    fcp: pick((f) => f.fcp),
    content: pick((f) => f.content),
    control: pick((f) => f.control),
    heapUsed: pick((f) => f.heapUsed),
    protocols: protocolsSeen(runs.flatMap((f) => f.protocols.split(', '))),
  };
}
type Medians = ReturnType<typeof medianFigures>;

/**
 * Goes through control, so an answer outside 200-299 throws and ends the run instead of letting it
 * measure a course that was not made.
 */
async function seedCourse(sandbox: RunningSandbox, parts: number, comments: number): Promise<number> {
  return (await control<{ courseId: number }>(sandbox, 'bench/course', { parts, comments })).courseId;
}

/** The stand-in and the floor's server started for one protocol, with a signed-in user's token. */
interface Stage {
  sandbox: RunningSandbox;
  floor: StaticServer;
  token: string;
}

/** Runs `work` on a stage of `protocol`, then stops it; null (after saying why) when it can't start. */
async function onStage<T>(
  protocol: Protocol,
  transport: Transport,
  floorDir: string,
  work: (stage: Stage) => Promise<T>,
): Promise<T | null> {
  // The transport carries a certificate whenever h2 is among its protocols, so the h1 stage has to
  // leave it out here; passing it on would turn that stage into HTTPS too.
  const certificate = protocol === 'h2' ? transport.certificate : undefined;
  const sandbox = await startBenchSandbox(certificate);
  if (sandbox === null) return null;
  let floor: StaticServer | null = null;
  try {
    floor = await serveFolder(floorDir, certificate);
    // The await is needed: returning the bare promise would run the finally block at once and stop
    // both servers while the work is still loading pages.
    return await work({ sandbox, floor, token: await session(sandbox) });
  } finally {
    await floor?.close().catch(() => undefined);
    await sandbox.close().catch(() => undefined);
  }
}

/**
 * The position in this list is the index under which firstLoads keeps the runs, and the order of
 * the printed rows. The name "floor" is also a key: firstLoads picks the origin by it and
 * printFirstLoads finds the divisor of its ratios by it.
 */
const TARGETS: { name: string; path: string; marks: ScreenMarks; signedIn: boolean }[] = [
  { name: 'sign-in (web)', path: '/app/', marks: SCREENS.signIn!, signedIn: false },
  { name: 'home (web, signed in)', path: '/app/', marks: SCREENS.home!, signedIn: true },
  { name: 'course (web, signed in)', path: '/app/course/1', marks: SCREENS.course!, signedIn: true },
  { name: 'floor', path: '/', marks: SCREENS.floor!, signedIn: false },
];

/**
 * Every target's cold loads over every protocol. Interleaved, so that a slow moment of the machine spreads
 * over every target and both protocols: each run starts the stand-in over one protocol, loads every target
 * once, stops it and does the same over the next protocol, on the same ports.
 */
async function firstLoads(browser: Browser, transport: Transport, floorDir: string) {
  // Keyed by protocol, then by target index, then one entry per run. The inner map makes a
  // separate list for each target; with two protocols and four targets that is eight empty lists.
  const runsOf = new Map<Protocol, LoadFigures[][]>(
    transport.protocols.map((protocol) => [protocol, TARGETS.map(() => [])]),
  );
  // With 5 runs and both protocols the stages go h1, h2, h1, h2 and so on: ten stages of four
  // loads, forty loads in all.
  for (let run = 0; run < RUNS; run += 1) {
    for (const protocol of transport.protocols) {
      const done = await onStage(protocol, transport, floorDir, async ({ sandbox, floor, token }) => {
        for (const [index, target] of TARGETS.entries()) {
          const origin = target.name === 'floor' ? floor.origin : sandbox.origins.site;
          const figures = await coldLoad(
            browser,
            origin + target.path,
            target.marks,
            target.signedIn ? { token } : {},
            { throttle: true, apiOrigin: sandbox.origins.api, timeoutMs: STEP_TIMEOUT_MS },
          );
          // Reached only when the load succeeded. A load that throws rejects the whole function,
          // so by the time the medians are taken each list holds exactly RUNS entries.
          runsOf.get(protocol)![index]!.push(figures);
        }
        // Any value but null would do: null from onStage means that the stage did not start.
        return true;
      });
      // Gives up the figures already taken too, since medians over unequal numbers of runs would
      // not compare.
      if (done === null) return null;
    }
    process.stdout.write(`  first loads: run ${String(run + 1)}/${String(RUNS)}\n`);
  }
  return transport.protocols.map((protocol) => ({
    protocol,
    rows: TARGETS.map((target, index) => {
      // The single runs travel beside their medians so that the JSON file shows the spread, which
      // the printed table does not.
      const runs = runsOf.get(protocol)![index]!;
      return { name: target.name, medians: medianFigures(runs), runs };
    }),
  }));
}
type ProtocolLoads = NonNullable<Awaited<ReturnType<typeof firstLoads>>>[number];

/**
 * Seeds one course per size and loads it GROWTH_RUNS times, each in a fresh context: nine loads by
 * default. Throttling is off, so the simulated network delay does not hide the growth in rendering
 * time.
 */
async function partsGrowth(browser: Browser, sandbox: RunningSandbox, token: string) {
  const results = [];
  for (const parts of [50, 200, 1000]) {
    const courseId = await seedCourse(sandbox, parts, 0);
    const lastRow = `#part${String(courseId * 10000 + parts - 1)}`;
    const runs: LoadFigures[] = [];
    for (let run = 0; run < GROWTH_RUNS; run += 1) {
      runs.push(
        await coldLoad(
          browser,
          `${sandbox.origins.site}/app/course/${String(courseId)}`,
          { content: lastRow, control: '.part-row .item-clickable' },
          { token },
          { throttle: false, apiOrigin: sandbox.origins.api, timeoutMs: STEP_TIMEOUT_MS },
        ),
      );
    }
    // Because the content mark is the last row, render is the time until the whole list is drawn,
    // not just its beginning. The row only needs a box with a size, so it counts without being
    // scrolled into view.
    results.push({
      parts,
      render: median(runs.map((r) => r.content)),
      heapUsed: median(runs.map((r) => r.heapUsed)),
      apiRaw: median(runs.map((r) => r.byKind.api.raw)),
    });
  }
  return results;
}

/** One press of the comment list's "more" button: ms until the new rows are drawn. */
async function appendPage(page: Page): Promise<number> {
  // Also spaces the presses: the next one starts only once a button with this text is in the page,
  // and this wait is outside the measured time.
  await page.waitForFunction(
    (text) => [...document.querySelectorAll('button')].some((b) => b.textContent?.includes(text)),
    LOAD_MORE_TEXT,
    { timeout: STEP_TIMEOUT_MS },
  );
  // The press, the watching and the clock all run in one call inside the page, so no round trip
  // between Node and the browser is counted.
  return page.evaluate(
    (text) =>
      new Promise<number>((resolve, reject) => {
        const rows = () => document.querySelectorAll('[data-comment-id]').length;
        const before = rows();
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(text));
        // The page may have redrawn between the wait above and this call; failing here gives a
        // clearer message than a click on nothing.
        if (button === undefined) return reject(new Error('no "more" button'));
        const started = performance.now();
        // Playwright's evaluate has no time limit of its own, so without this timer a press that
        // brings no rows would hang until the limit of the whole bench.
        const timer = setTimeout(() => reject(new Error('no new comment rows within 30 s')), 30_000);
        const observer = new MutationObserver(() => {
          // Other changes, such as a button switching its state, also wake the observer; only a
          // higher row count ends the measurement.
          if (rows() <= before) return;
          observer.disconnect();
          clearTimeout(timer);
          // The frame callback runs before the browser paints and the timeout inside it after that
          // frame, so the time takes in the layout and drawing of the new rows.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started)));
        });
        // Observing starts before the click, so that rows added synchronously by the click handler
        // are noticed as well.
        observer.observe(document.body, { subtree: true, childList: true });
        button.click();
      }),
    LOAD_MORE_TEXT,
  );
}

async function commentsGrowth(browser: Browser, sandbox: RunningSandbox, token: string) {
  const marks = [10, 50, 100];
  // Must agree with how many comments the app fetches at a time; the amount seeded below is worked
  // out from it.
  const pageSize = 5;
  // 5 * (100 + 2) = 510 comments. The first page and 100 appended ones show 505, so there is still
  // something to load at the last press.
  const courseId = await seedCourse(sandbox, 0, pageSize * (Math.max(...marks) + 2));
  const context = await newContext(browser, { token });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${sandbox.origins.site}/app/course/${String(courseId)}`, { timeout: STEP_TIMEOUT_MS });
    // The first page of comments is in place before the heap is read, so heapBefore is the screen
    // at rest and the later figures show what the appended pages add.
    await page.locator('[data-comment-id]').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    const heapBefore = await heapUsed(cdp);
    const durations: number[] = [];
    const results = [];
    for (let appended = 1; appended <= Math.max(...marks); appended += 1) {
      durations.push(await appendPage(page));
      // Every press is timed but only these counts are recorded. At 50 pages the append figure is
      // the median of presses 46 to 50.
      if (marks.includes(appended)) {
        const counters = await domCounters(cdp);
        results.push({
          pages: appended,
          rows: await page.locator('[data-comment-id]').count(),
          // The median of the last five appends around the mark.
          append: median(durations.slice(-5)),
          heapUsed: await heapUsed(cdp),
          domNodes: counters.nodes,
        });
      }
    }
    return { heapBefore, results };
  } finally {
    await context.close();
  }
}

/** Visits screens in turn through the router and comes back; the heap after each round shows a leak. */
async function memoryRounds(browser: Browser, sandbox: RunningSandbox, token: string) {
  const bigCourse = await seedCourse(sandbox, 200, 30);
  const screens = [
    '/course/1',
    '/',
    '/courses',
    '/event/1',
    '/blogs',
    '/history',
    '/course/2',
    '/events',
    '/blog/1',
    '/course/3/topics',
    '/questions',
    '/categories',
    '/myCourses',
    '/profile',
    '/course/3',
    '/notifications',
    '/course/3/topic/7/tips',
    '/edit-mobile',
    `/course/${String(bigCourse)}`,
    '/',
  ];
  // Doubling the list and cutting it at 20 keeps a round at 20 visits even if the list gets
  // shorter. With its present 20 entries the result is the list itself, once.
  const visits = [...screens, ...screens].slice(0, 20);
  const context = await newContext(browser, { token });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The only real navigation. All later visits stay in this document, because loading a page
    // anew would throw away the very heap a leak would show in.
    await page.goto(`${sandbox.origins.site}/app${visits[0]!}`, { timeout: STEP_TIMEOUT_MS });
    // Fits because the first visit is /course/1; another first entry would need its own mark here.
    await page.locator(SCREENS.course!.content).first().waitFor({ timeout: STEP_TIMEOUT_MS });
    const go = async (path: string) => {
      // pushState changes the address without firing popstate, so the event is sent by hand to
      // make the router read the new path.
      await page.evaluate((target) => {
        window.history.pushState({}, '', target);
        window.dispatchEvent(new PopStateEvent('popstate'));
      }, `/app${path}`);
      // The pattern ends after the number: /course/3 waits for the course's title, while
      // /course/3/topics falls through to the general content block.
      const marker = /^\/course\/\d+$/.test(path)
        ? SCREENS.course!.content
        : path === '/'
          ? SCREENS.home!.content
          : '.page-content';
      // A locator, not waitForSelector: an unreleased element handle would keep the left screen alive.
      await page.locator(marker).first().waitFor({ timeout: STEP_TIMEOUT_MS });
      // Gives the screen a moment to finish its late work before it is left or the heap is read.
      await page.waitForTimeout(250);
    };
    // Entry 0 of both lists is the first screen before any round and entry n the state after round
    // n, four entries in the end. printOthers pairs the two lists by index, so they have to grow
    // together.
    const heap = [await heapUsed(cdp)];
    const dom = [await domCounters(cdp)];
    let failed = 0;
    for (let round = 0; round < 3; round += 1) {
      // Starts at the second visit and closes with the first, so each round makes 20 visits and
      // ends on the screen of the baseline. Otherwise a difference in heap could just be a
      // difference between two screens.
      for (const path of [...visits.slice(1), visits[0]!]) {
        // A visit that fails is counted and the round goes on; the count is printed with the
        // table, since a round with failures has not covered all its screens.
        await go(path).catch(() => (failed += 1));
      }
      // The heap is read first because heapUsed runs the garbage collector; the node and listener
      // counts after it then leave out what could be freed.
      heap.push(await heapUsed(cdp));
      dom.push(await domCounters(cdp));
    }
    return { visitsPerRound: visits.length, screens: [...new Set(visits)], heap, dom, failedVisits: failed };
  } finally {
    await context.close();
  }
}

/** The screens in order, each with a row per protocol, beside each other. */
function printFirstLoads(loads: ProtocolLoads[]): string {
  // The order of the cells must follow the header row of the table below. Fonts and images show
  // their wire size only; their decoded size stays in the JSON.
  const line = (name: string, protocol: Protocol, m: Medians) => [
    name,
    PROTOCOL_LABELS[protocol],
    m.protocols,
    String(m.total.requests),
    `${kib(m.byKind.js!.transferred)} / ${kib(m.byKind.js!.raw)}`,
    `${kib(m.byKind.css!.transferred)} / ${kib(m.byKind.css!.raw)}`,
    kib(m.byKind.font!.transferred),
    kib(m.byKind.image!.transferred),
    `${kib(m.byKind.api!.transferred)} / ${kib(m.byKind.api!.raw)}`,
    `${kib(m.total.transferred)} / ${kib(m.total.raw)}`,
    ms(m.fcp),
    ms(m.content),
    ms(m.control),
  ];
  const names = loads[0]?.rows.map((row) => row.name) ?? [];
  // The lookup can't miss: every protocol's rows are built from the same TARGETS, and the names
  // come from the first of them.
  const medianOf = (load: ProtocolLoads, name: string) => load.rows.find((row) => row.name === name)!.medians;
  const table = [
    [
      'screen',
      'protocol',
      'seen',
      'reqs',
      'JS wire/raw',
      'CSS wire/raw',
      'fonts',
      'images',
      'API wire/raw',
      'total wire/raw',
      'FCP',
      'content',
      'control',
    ],
    ...names.flatMap((name) => loads.map((load) => line(name, load.protocol, medianOf(load, name)))),
  ];
  // Each screen is divided by the floor of its own protocol, so the ratio shows what the app adds
  // on top of the stack rather than what the protocol changes. The floor itself has no row here,
  // as it would be 1 throughout.
  const ratios = [
    ['ours / floor', 'protocol', 'reqs', 'JS wire', 'total wire', 'FCP', 'content', 'control'],
    ...names
      .filter((name) => name !== 'floor')
      .flatMap((name) =>
        loads.map((load) => {
          const ours = medianOf(load, name);
          const floor = medianOf(load, 'floor');
          return [
            name,
            PROTOCOL_LABELS[load.protocol],
            times(ratio(ours.total.requests, floor.total.requests)),
            times(ratio(ours.byKind.js!.transferred, floor.byKind.js!.transferred)),
            times(ratio(ours.total.transferred, floor.total.transferred)),
            times(ratio(ours.fcp, floor.fcp)),
            times(ratio(ours.content, floor.content)),
            times(ratio(ours.control, floor.control)),
          ];
        }),
      ),
  ];
  const sections = [formatTable(table), formatTable(ratios)];
  const [h1, h2] = [
    loads.find((load) => load.protocol === 'h1'),
    loads.find((load) => load.protocol === 'h2'),
  ];
  // With BENCH_PROTOCOLS set to one protocol, or when the HTTP/2 run was left out for want of a
  // certificate, one side is undefined and this third table is dropped.
  if (h1 !== undefined && h2 !== undefined) {
    sections.push(
      formatTable([
        ['HTTP/2 / HTTP/1.1', 'total wire', 'FCP', 'content', 'control'],
        ...names.map((name) => {
          // HTTP/2 is the dividend, as the heading says: a content time of 1500 ms against 2000 ms
          // is a ratio of 0.75, that is, HTTP/2 was quicker.
          const [one, two] = [medianOf(h1, name), medianOf(h2, name)];
          return [
            name,
            times(ratio(two.total.transferred, one.total.transferred)),
            times(ratio(two.fcp, one.fcp)),
            times(ratio(two.content, one.content)),
            times(ratio(two.control, one.control)),
          ];
        }),
      ]),
    );
  }
  return sections.join('\n\n');
}

/**
 * Derived from the functions that measure, so renaming a figure there fails the type check in
 * printOthers instead of printing a wrong cell.
 */
interface Others {
  parts: Awaited<ReturnType<typeof partsGrowth>>;
  comments: Awaited<ReturnType<typeof commentsGrowth>>;
  memory: Awaited<ReturnType<typeof memoryRounds>>;
}

/**
 * Headings and tables alternate in the returned list, and main joins them with line breaks. The
 * per-part figure divides the whole load time: 400 ms for 200 parts is 2.00 ms. It holds the fixed
 * cost of the page too, so it can fall as the course grows.
 */
function printOthers({ parts, comments, memory }: Others, protocol: Protocol): string[] {
  return [
    `\nCourse screen with many parts (${PROTOCOL_LABELS[protocol]}, no throttling, median of ${String(GROWTH_RUNS)}): ` +
      'load to the last row painted, JS heap after GC',
    formatTable([
      ['parts', 'render', 'per part', 'JS heap', 'API raw'],
      ...parts.map((p) => [
        String(p.parts),
        ms(p.render),
        `${(p.render / p.parts).toFixed(2)} ms`,
        kib(p.heapUsed),
        kib(p.apiRaw),
      ]),
    ]),
    '\nComment list after appending pages of 5 (no throttling): press to rows painted (median of the last 5), ' +
      `JS heap after GC (before: ${kib(comments.heapBefore)})`,
    formatTable([
      ['pages', 'rows', 'append', 'JS heap', 'DOM nodes'],
      ...comments.results.map((c) => [
        String(c.pages),
        String(c.rows),
        ms(c.append),
        kib(c.heapUsed),
        String(c.domNodes),
      ]),
    ]),
    `\nMemory: ${String(memory.visitsPerRound)} screen visits per round through the router and back to the ` +
      `first (${String(memory.screens.length)} distinct screens; failed visits: ${String(memory.failedVisits)})`,
    formatTable([
      ['after', 'JS heap', 'DOM nodes', 'listeners'],
      ...memory.heap.map((value, round) => [
        round === 0 ? 'first screen' : `round ${String(round)}`,
        kib(value),
        String(memory.dom[round]!.nodes),
        String(memory.dom[round]!.listeners),
      ]),
    ]),
  ];
}

/**
 * Resolves to the exit code: 0 when the figures are written, 1 when something could not start and
 * the reason is already printed. Other errors reject and are reported at the bottom of the module.
 */
async function main(): Promise<number> {
  const transport = await prepareRun('npm run bench');
  if (transport === null) return 1;
  const started = Date.now();
  console.log('Building the floor page into bench/out/ ...');
  const floorDir = await buildFloor();

  let browser: Browser | null = null;
  // Exit code 2 tells a run out of time from an ordinary failure. While the launch is still
  // pending browser is null, so there is nothing to close and the exit follows directly.
  const limit = setTimeout(() => {
    console.error(`The bench ran past its limit of ${String(TIMEOUT_MS)} ms: stopping.`);
    // Exiting closes the stand-in's and the floor's servers with the process.
    void (browser?.close() ?? Promise.resolve()).catch(() => undefined).finally(() => process.exit(2));
  }, TIMEOUT_MS);
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [...OFFLINE_FLAGS, ...trustFlags(transport)],
    });
    // TypeScript forgets inside a callback that a reassignable variable was checked, so the
    // callback below needs a constant that can't be null.
    const opened = browser;
    const { protocols } = transport;
    console.log(
      `First loads over ${protocols.map(describeProtocol).join(' and ')}: ${String(RUNS)} cold runs each, ` +
        'slow 4G and 4x CPU ...',
    );
    const loads = await firstLoads(opened, transport, floorDir);
    if (loads === null) return 1;
    // The growth and memory runs once, over the first protocol.
    const done = await onStage(protocols[0]!, transport, floorDir, async ({ sandbox, token }) => {
      console.log('Course screen growth (parts) ...');
      // The three measurements are awaited one after another; run side by side they would compete
      // for the processor and spoil each other's times.
      const parts = await partsGrowth(opened, sandbox, token);
      console.log('Comment list growth (pages) ...');
      const comments = await commentsGrowth(opened, sandbox, token);
      console.log('Memory over screen visits ...');
      return { parts, comments, memory: await memoryRounds(opened, sandbox, token) };
    });
    if (done === null) return 1;

    const sections = [
      `First load, median of ${String(RUNS)} cold runs, slow 4G + 4x CPU (bytes: on the wire / decoded; ` +
        'content = main content painted, control = first control usable; HTTP/2 over HTTPS with a ' +
        'self-signed certificate; seen = the protocols the responses came over)',
      printFirstLoads(loads),
      ...printOthers(done, protocols[0]!),
    ];
    // Printed before the file is written, so a failed write still leaves the figures on the
    // terminal.
    console.log(`\n${sections.join('\n')}`);

    const resultsDir = join(ROOT, 'bench/results');
    await mkdir(resultsDir, { recursive: true });
    // Colons and the dot become dashes because some file systems refuse colons in names:
    // 10:20:30.456Z turns into 10-20-30-456Z.
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const file = join(resultsDir, `bench-${stamp}.json`);
    // A figure that could not be read is NaN, such as a missing first paint, and JSON turns it
    // into null; a reader of these files has to expect that.
    await writeFile(
      file,
      JSON.stringify(
        {
          at: new Date().toISOString(),
          runs: RUNS,
          growthRuns: GROWTH_RUNS,
          chromium: browser.version(),
          throttling: { network: 'slow 4G', cpuSlowdown: 4 },
          protocols,
          // One list per protocol, the screens in the same order.
          firstLoads: Object.fromEntries(
            loads.map((load) => [
              load.protocol,
              load.rows.map((row) => ({ name: row.name, medians: row.medians, runs: row.runs })),
            ]),
          ),
          growthProtocol: protocols[0],
          partsGrowth: done.parts,
          commentsGrowth: done.comments,
          memory: done.memory,
        },
        null,
        2,
      ),
    );
    console.log(
      `\nWritten to ${file.slice(ROOT.length + 1)} in ${String(Math.round((Date.now() - started) / 1000))} s.`,
    );
    return 0;
  } finally {
    // Stops the timer first, so it can't fire while the browser is closing and turn a finished run
    // into exit code 2.
    clearTimeout(limit);
    await browser?.close().catch(() => undefined);
  }
}

// Exits explicitly, so a handle left open by a server whose close failed can't keep the process
// running after the results are out.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('The bench failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
