import type { ConsentDialog, ConsentFormRequest, ConsentStatus } from './adTypes';

/** Test double: answers a fixed status and form answer (or fails), and records the calls in order. */
export class FakeConsentDialog implements ConsentDialog {
  readonly calls: Array<{ method: 'getConsentStatus' } | { method: 'showConsentForm'; request: ConsentFormRequest }> = [];

  constructor(
    public status: ConsentStatus | Error = 'unknown',
    public formAnswer: boolean | Error = true,
  ) {}

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push({ method: 'getConsentStatus' });
    if (this.status instanceof Error) throw this.status;
    return this.status;
  }

  async showConsentForm(request: ConsentFormRequest): Promise<boolean> {
    this.calls.push({ method: 'showConsentForm', request });
    if (this.formAnswer instanceof Error) throw this.formAnswer;
    return this.formAnswer;
  }
}
