// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { POLICY_REPORT_LIMIT, type PolicyReport } from './records';
import { POLICY_REPORT_PATH } from './settings';
import { serveForTests } from './testing';

const { base } = serveForTests();

// What a browser posts to the policy's report-uri.
const violation = (n: number) => ({ 'csp-report': { 'document-uri': 'http://127.0.0.1/', 'blocked-uri': `inline-${n}`, 'violated-directive': 'script-src-elem' } });

function report(body: string): Promise<Response> {
  return fetch(`${base()}${POLICY_REPORT_PATH}`, { method: 'POST', body, headers: { 'Content-Type': 'application/csp-report' } });
}

async function reports(): Promise<PolicyReport[]> {
  return (await (await fetch(`${base()}${POLICY_REPORT_PATH}`)).json()) as PolicyReport[];
}

beforeEach(async () => {
  await fetch(`${base()}${POLICY_REPORT_PATH}`, { method: 'DELETE' });
});

describe('content-policy reports', () => {
  it('keeps what the browser reported until cleared', async () => {
    expect((await report(JSON.stringify(violation(1)))).status).toBe(204);
    expect(await reports()).toEqual([{ time: expect.any(Number), report: violation(1)['csp-report'] }]);
    await fetch(`${base()}${POLICY_REPORT_PATH}`, { method: 'DELETE' });
    expect(await reports()).toEqual([]);
  });

  it('keeps only the latest reports', async () => {
    for (let n = 0; n < POLICY_REPORT_LIMIT + 3; n++) await report(JSON.stringify(violation(n)));
    const kept = (await reports()).map((entry) => (entry.report as { 'blocked-uri': string })['blocked-uri']);
    expect(kept).toHaveLength(POLICY_REPORT_LIMIT);
    expect(kept[0]).toBe('inline-3');
  });

  it.each([
    ['a body that is not JSON', '{', 400],
    ['a body larger than any report', JSON.stringify({ 'csp-report': { sample: 'x'.repeat(64 * 1024) } }), 413],
  ])('refuses %s', async (_name, body, status) => {
    expect((await report(body)).status).toBe(status);
    expect(await reports()).toEqual([]);
  });
});
