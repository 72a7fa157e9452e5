// Shared by the server's tests: a server on a free port with fixed settings.
import { request } from 'node:http';
import { afterAll, beforeAll } from 'vitest';
import { readDeploymentDefaults } from '../scripts/deployment-env';
import { startServer, type RunningServer } from './app';
import { settingsFromEnv, type StandinSettings } from './settings';

export const FIXTURE_SETTINGS: StandinSettings = {
  appKey: '11111111-2222-4333-8444-555555555555',
  signingKey: '0a1b2c3d',
  itemName: 'demo-item',
  crashPublicKey: '0123456789abcdef0123456789abcdef',
  crashProjectId: '42',
  // The policies of the documented defaults.
  pageHeaders: settingsFromEnv(readDeploymentDefaults()).pageHeaders,
};

/** Starts a server for the test file; call `base()` inside tests for its address. */
export function serveForTests(distDir?: () => string): { base: () => string } {
  let server: RunningServer | undefined;
  beforeAll(async () => {
    server = await startServer({ port: 0, settings: FIXTURE_SETTINGS, ...(distDir ? { distDir: distDir() } : {}) });
  });
  afterAll(() => server?.close());
  return {
    base: () => {
      if (!server) throw new Error('server not started');
      return server.url;
    },
  };
}

/** A request with the target sent exactly as given (fetch would normalise "../"). */
export function rawRequest(
  base: string,
  target: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: target, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}
