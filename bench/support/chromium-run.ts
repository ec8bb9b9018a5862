import { realpathSync } from 'node:fs';
import { createServer } from 'vite';
import { withProfiledChromium } from './browser-profile';

// Serves the benchmark page with Vite and runs it in Debian's chromium, headless, on a profile
// on disk.

/** Which benchmark page to open, and the function of its window that runs it. */
export interface BenchmarkPage {
  readonly path: string;
  readonly run: string;
}

const searchPage: BenchmarkPage = { path: '', run: 'runSearchBenchmark' };

export async function runInChromium(
  products: number,
  benchmark: BenchmarkPage = searchPage,
): Promise<string[]> {
  const port = Number(process.env['BENCH_PORT'] ?? 4601);
  const server = await createServer({
    root: 'bench/browser',
    configFile: false,
    logLevel: 'warn',
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    server: {
      // A file saved during a long run must not reload the page under it.
      hmr: false,
      port,
      strictPort: true,
      host: '127.0.0.1',
      // node_modules may be a link to another checkout's; the wasm file is read from there.
      fs: { allow: [process.cwd(), realpathSync('node_modules')] },
    },
  });
  await server.listen();
  try {
    return await withProfiledChromium(async (context) => {
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`page: ${error.message}`));
      await page.goto(`http://127.0.0.1:${port}/${benchmark.path}`);
      await page.waitForFunction(() => document.querySelector('#status')?.textContent === 'ready', {
        timeout: 120_000,
      });
      return await page.evaluate(
        ([count, run]) =>
          (window as unknown as Record<string, (products: number) => Promise<string[]>>)[run]!(
            count,
          ),
        [products, benchmark.run] as const,
      );
    });
  } finally {
    await server.close();
  }
}
