import { chromium, request, type BrowserContext } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { startDevServer, type DevServer } from '../devserver/server';
import { demoPasswords } from '../devserver/seed/demo-data';
import { chromiumArgs, chromiumPath } from '../e2e/browser/chromium';
import { seedStorage, signedInStorage, type SeededStorage } from '../e2e/startup/seed-storage';
import { median } from './support/timing';

/**
 * Cold and second starts of the built app in Debian's chromium, served by the stand-in: the time
 * from the navigation to the first route drawn and no longer covered. By default the device keeps
 * a signed-in member of one store (what sign-in stores, and nothing else), whose first route is
 * the main screen; `--signed-out` measures the sign-in route of a device nobody signed in on. Each
 * profile starts twice: fresh, then with what its first start stored (database file, preferences,
 * HTTP cache).
 */

interface Options {
  profiles: number;
  /** The app build to measure (`vite build --mode standin`). */
  dir: string;
  /** Another build of the app, measured in the same run (an earlier one, say). */
  reference: string | undefined;
  rates: number[];
  route: string;
  signedOut: boolean;
}

function readOptions(argv: readonly string[]): Options {
  const options: Options = {
    profiles: 10,
    dir: 'dist-standin',
    reference: undefined,
    rates: [1, 4],
    route: '',
    signedOut: false,
  };
  for (const argument of argv) {
    const separator = argument.indexOf('=');
    const key = argument.slice(2, separator < 0 ? undefined : separator);
    const value = separator < 0 ? '' : argument.slice(separator + 1);
    if (key === 'profiles' && value) options.profiles = Number.parseInt(value, 10);
    else if (key === 'dir' && value) options.dir = value;
    else if (key === 'reference' && value) options.reference = value;
    else if (key === 'rates' && value) options.rates = value.split(',').map(Number);
    else if (key === 'route' && value) options.route = value;
    else if (key === 'signed-out') options.signedOut = true;
  }
  options.route ||= options.signedOut ? '/login' : '/mainHome';
  return options;
}

/**
 * Notes, in the page's own clock (0 is the navigation), when the awaited element first shows.
 * A string: functions that tsx compiles call a helper the page does not have.
 */
function watchFor(selector: string, text: string | undefined): string {
  const matches = text === undefined ? 'true' : `node.textContent === ${JSON.stringify(text)}`;
  return `(() => {
    const observer = new MutationObserver(() => {
      const shown = Array.from(document.querySelectorAll(${JSON.stringify(selector)})).some(
        (node) => ${matches},
      );
      if (!shown || window.shownAt !== undefined) return;
      window.shownAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  })();`;
}

/** The app's first route, shown: the top page on that route has drawn its screen's main region. */
const appTarget = (route: string) => ({
  selector: `[data-route=${JSON.stringify(route)}]:not([aria-hidden]) main`,
  text: undefined,
});
const minimalTarget = { selector: '#ready', text: 'ready' };

async function startOnce(
  profile: string,
  { url, target }: Subject,
  rate: number,
  seed: SeededStorage | undefined,
): Promise<number> {
  const context: BrowserContext = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    locale: 'ar',
    timezoneId: 'Asia/Damascus',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(watchFor(target.selector, target.text));
    if (seed) await seedStorage(page, seed);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as { shownAt?: number }).shownAt, {
      timeout: 30_000,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

interface Row {
  readonly label: string;
  readonly rate: number;
  readonly start: 'fresh' | 'second';
  readonly samples: number[];
}

/** What one row measures: a page, the element that shows it ready, what the device holds. */
interface Subject {
  readonly label: string;
  readonly url: string;
  readonly target: { selector: string; text: string | undefined };
  readonly seed: SeededStorage | undefined;
}

/**
 * Every profile starts fresh, then again on what its first start left. The subjects take turns
 * profile by profile, so a machine that gets busier during the run weighs on all of them alike.
 */
async function measure(
  subjects: readonly Subject[],
  rate: number,
  profiles: number,
): Promise<Row[]> {
  const samples = subjects.map(() => ({ fresh: [] as number[], second: [] as number[] }));
  for (let run = 0; run < profiles; run++) {
    for (const [index, subject] of subjects.entries()) {
      const profile = mkdtempSync(join(tmpdir(), 'vornel-start-'));
      try {
        samples[index]!.fresh.push(await startOnce(profile, subject, rate, subject.seed));
        // The second start runs on what the first one stored, seeded nothing.
        samples[index]!.second.push(await startOnce(profile, subject, rate, undefined));
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    }
  }
  return subjects.flatMap((subject, index) => [
    { label: subject.label, rate, start: 'fresh' as const, samples: samples[index]!.fresh },
    { label: subject.label, rate, start: 'second' as const, samples: samples[index]!.second },
  ]);
}

// BENCH_PORT: the first of the (up to three) consecutive ports the servers take; any free one
// without it.
let nextPort = Number(process.env['BENCH_PORT'] ?? 0);

function serve(staticDir: string): Promise<DevServer> {
  const port = nextPort;
  if (nextPort > 0) nextPort += 1;
  return startDevServer({ port, host: '127.0.0.1', staticDir, quiet: true, products: 50 });
}

/** What sign-in leaves on a device, for the demo member of one store. */
async function memberStorage(baseURL: string): Promise<SeededStorage> {
  const api = await request.newContext({ baseURL });
  try {
    return (await signedInStorage(api, '+963922222222', demoPasswords.member)).storage;
  } finally {
    await api.dispose();
  }
}

function printTable(rows: readonly Row[]): void {
  const header = ['build', 'CPU', 'start', 'min ms', 'median ms', 'max ms', 'runs'];
  const lines = rows.map((row) => [
    row.label,
    `${row.rate}x`,
    row.start,
    Math.min(...row.samples).toFixed(0),
    median(row.samples).toFixed(0),
    Math.max(...row.samples).toFixed(0),
    String(row.samples.length),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column]!.length)),
  );
  const numeric = new Set([1, 3, 4, 5, 6]);
  const format = (cells: readonly string[]) =>
    `| ${cells
      .map((cell, column) =>
        numeric.has(column) ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!),
      )
      .join(' | ')} |`;
  console.log(format(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const line of lines) console.log(format(line));
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const builds = [{ label: options.dir, dir: resolve(options.dir) }];
  if (options.reference) {
    builds.push({
      label: `reference ${basename(options.reference)}`,
      dir: resolve(options.reference),
    });
  }
  for (const build of builds) {
    if (!existsSync(join(build.dir, 'index.html'))) {
      throw new Error(`No build in ${build.dir}: run "npx vite build --mode standin" first`);
    }
  }
  // The floor: the same server's answer with a page that has nothing to run.
  const minimal = mkdtempSync(join(tmpdir(), 'vornel-minimal-'));
  writeFileSync(join(minimal, 'index.html'), '<!doctype html><p id="ready">ready</p>');

  const servers: DevServer[] = [];
  const rows: Row[] = [];
  try {
    const subjects: Subject[] = [];
    for (const build of builds) {
      const server = await serve(build.dir);
      servers.push(server);
      subjects.push({
        label: build.label,
        url: `${server.url}/`,
        target: appTarget(options.route),
        seed: options.signedOut ? undefined : await memberStorage(server.url),
      });
    }
    const server = await serve(minimal);
    servers.push(server);
    subjects.push({
      label: 'minimal page',
      url: `${server.url}/`,
      target: minimalTarget,
      seed: undefined,
    });
    // One start of each, not counted: the server compresses each file on its first request.
    await measure(subjects, 1, 1);
    for (const rate of options.rates) {
      rows.push(...(await measure(subjects, rate, options.profiles)));
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    rmSync(minimal, { recursive: true, force: true });
  }
  const version = execFileSync(chromiumPath(), ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
  console.log(`${version}; ${options.profiles} profiles; route ${options.route}\n`);
  printTable(rows);
  console.log(
    '\nTime from the navigation to the route drawn and uncovered, in the page clock. "second":' +
      ' the same profile started again. Goal: median at most 1000 ms at 1x, 2000 ms at 4x.',
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
