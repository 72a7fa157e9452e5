import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { audioMirrors } from './audio';
import { builderEndpoints } from './builder';
import { controlEndpoints } from './control';
import { crashReceiver } from './crash';
import { sendText, splitTarget } from './http';
import { publisherPages } from './publisher';
import { StandinRecords } from './records';
import { settingsFromEnv, type StandinSettings } from './settings';
import { staticFiles } from './static';

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** The built app; default the repository's dist/. */
  distDir?: string;
  /** Account settings; default those of the deployment environment. */
  settings?: StandinSettings;
}

export interface RunningServer {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:8080". */
  url: string;
  port: number;
  close(): Promise<void>;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the built app together with the stand-ins of every remote party the app talks to. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const settings = options.settings ?? settingsFromEnv();
  const records = new StandinRecords();
  const control = controlEndpoints(records);
  const builder = builderEndpoints(settings, records);
  const crash = crashReceiver(settings, records);
  const audio = audioMirrors(settings.itemName, records.audio);
  const files = staticFiles(options.distDir ?? fileURLToPath(new URL('../dist', import.meta.url)), settings.pageHeaders);

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { path, query } = splitTarget(req.url ?? '/');
    if (await control(req, res, path)) return;
    if (builder(req, res, path, query)) return;
    if (await crash(req, res, path, query)) return;
    if (audio(req, res, path)) return;
    if (publisherPages(req, res, path, query)) return;
    await files(req, res, path);
  }

  const server = createServer((req, res) => {
    req.on('error', () => res.destroy());
    route(req, res).catch(() => {
      // One bad request never takes the server down; the reply says only that it failed.
      if (!res.headersSent) sendText(req, res, 500, 'Internal error');
      else res.destroy();
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${urlHost(host)}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
