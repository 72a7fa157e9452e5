import type { FullConfig } from '@playwright/test';
import { startServer } from '../server/app';
import type { PolicyReport } from '../server/records';
import { POLICY_REPORT_PATH } from '../server/settings';
import { isPolicyProbe } from './policyReports';

// One server for the whole run: the same one `npm start` runs, on a free port.
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const server = await startServer({ port: 0, host: '127.0.0.1' });
  process.env.E2E_BASE_URL = server.url;
  return async () => {
    // Every page of the run was served with the content policy, whose refusals the browser
    // reports to the server: the run fails when the app needed anything the policy refused.
    const all = (await (await fetch(`${server.url}${POLICY_REPORT_PATH}`)).json()) as PolicyReport[];
    const reports = all.filter((report) => !isPolicyProbe(report));
    await server.close();
    if (reports.length > 0) {
      throw new Error(`The content policy refused ${reports.length} time(s) during the run:\n${reports.map((r) => JSON.stringify(r.report)).join('\n')}`);
    }
  };
}
