import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { staticFiles } from './static-files';

export interface DevServerOptions {
  port: number;
  host?: string;
  staticDir: string;
}

/** The stand-in of the service: for now the built app's files. */
export async function startDevServer(
  options: DevServerOptions,
): Promise<{ server: Server; url: string }> {
  const serveStatic = staticFiles(options.staticDir);
  const server = createServer((request, response) => {
    serveStatic(request, response)
      .then((served) => {
        if (!served) {
          response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
          response.end('Not found');
        }
      })
      .catch(() => {
        if (!response.headersSent) response.writeHead(500);
        response.end();
      });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host ?? 'localhost', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return { server, url: `http://localhost:${port}` };
}
