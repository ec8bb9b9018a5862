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

function processes(): { pid: number; parent: number; rssKb: number; command: string }[] {
  const found = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const status = readFileSync(`/proc/${entry}/status`, 'utf8');
      const rss = /VmRSS:\s+(\d+)/.exec(status);
      const command = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      found.push({
        pid: Number(entry),
        parent: Number(fields[1]),
        rssKb: rss ? Number(rss[1]) : 0,
        command,
      });
    } catch {
      // the process ended meanwhile
    }
  }
  return found;
}

/** The resident memory of the browser started on the profile and of all its processes, in MB. */
export function browserResidentMb(profile: string): number {
  const all = processes();
  const roots = all.filter((process) => process.command.includes(`--user-data-dir=${profile}`));
  const inTree = new Set(roots.map((process) => process.pid));
  for (let grown = true; grown;) {
    grown = false;
    for (const process of all) {
      if (!inTree.has(process.pid) && inTree.has(process.parent)) {
        inTree.add(process.pid);
        grown = true;
      }
    }
  }
  const kb = all.filter((process) => inTree.has(process.pid)).reduce((sum, p) => sum + p.rssKb, 0);
  return kb / 1024;
}
