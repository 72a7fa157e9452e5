import type { FullConfig } from '@playwright/test';
import { startServer } from '../server/app';

// One server for the whole run: the same one `npm start` runs, on a free port.
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const server = await startServer({ port: 0, host: '127.0.0.1' });
  process.env.E2E_BASE_URL = server.url;
  return () => server.close();
}
