import type { PolicyReport } from '../server/records';

/** Marks the address of a page that breaks the content policy on purpose. */
export const policyProbeMark = 'policy-probe';

export function isPolicyProbe(report: PolicyReport): boolean {
  const documentUri = (report.report as Record<string, unknown> | null)?.['document-uri'];
  return typeof documentUri === 'string' && documentUri.includes(policyProbeMark);
}
