import { test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

/**
 * Starts a stand-in of the file's own for its tests, at the port base plus `offset`, and stops
 * it after them: what its tests write or inject never reaches the other files' tests. Returns
 * its address.
 */
export function serveOwnStandIn(offset: number): string {
  const port = Number(process.env['E2E_PORT_BASE'] ?? 4311) + offset;
  const base = `http://localhost:${port}`;
  let standin: ChildProcess | undefined;

  test.beforeAll(async () => {
    // A busy machine starts several of these at once beside the shared servers.
    test.setTimeout(150_000);
    standin = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
      env: {
        ...process.env,
        PORT: String(port),
        STATIC_DIR: 'dist-standin',
        DEVSERVER_DATA: 'test',
      },
      stdio: 'ignore',
    });
    for (let attempt = 0; attempt < 480; attempt++) {
      const ready = await fetch(`${base}/__standin/faults`).then(
        (response) => response.ok,
        () => false,
      );
      if (ready) return;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    throw new Error('The stand-in did not start');
  });

  test.afterAll(() => {
    standin?.kill();
  });

  return base;
}
