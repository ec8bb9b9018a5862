import { chromium, type BrowserContext } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../../e2e/browser/chromium';

/**
 * Chromium with a profile on disk, as the app's users and the Android WebView run it. A context
 * without a profile keeps the origin-private file system in memory in the browser process and
 * answers every file access of the database worker through a message to it, each about half a
 * millisecond here: the database then measures that, not the engine.
 */
export async function withProfiledChromium<T>(
  work: (context: BrowserContext, profile: string) => Promise<T>,
): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'vornel-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  try {
    return await work(context, profile);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function parentOf(pid: string): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

/** The browser started on the profile and every process under it. */
function browserProcesses(profile: string): number[] {
  const parents = new Map<number, number>();
  const roots: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const parent = parentOf(entry);
    if (parent === undefined) continue;
    parents.set(Number(entry), parent);
    try {
      if (readFileSync(`/proc/${entry}/cmdline`, 'utf8').includes(`--user-data-dir=${profile}`)) {
        roots.push(Number(entry));
      }
    } catch {
      // the process ended meanwhile
    }
  }
  const tree = new Set(roots);
  for (let grown = true; grown;) {
    grown = false;
    for (const [pid, parent] of parents) {
      if (!tree.has(pid) && tree.has(parent)) {
        tree.add(pid);
        grown = true;
      }
    }
  }
  return [...tree];
}

function residentKb(pid: number): number {
  try {
    const rss = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return rss ? Number(rss[1]) : 0;
  } catch {
    return 0;
  }
}

/**
 * Reads the resident memory of the browser started on the profile and all its processes, in MB.
 * The processes are listed once: walking /proc at every sample kept the stand-in, which runs in
 * this process, from answering.
 */
export function browserResidentMemory(profile: string): () => number {
  const pids = browserProcesses(profile);
  return () => pids.reduce((sum, pid) => sum + residentKb(pid), 0) / 1024;
}
