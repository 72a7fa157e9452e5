import { Capacitor } from '@capacitor/core';
import { createSeam } from '../core/seam';
import { BrowserConsentDialog } from './browserConsentDialog';
import { NativeConsentDialog } from './nativeConsent';

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentFormRequest {
  /** A test request gets the network's debug behaviour; the app's never is one. */
  readonly testRequest: boolean;
  /** The hashed id of the developer's test device: 32 upper-case hexadecimal digits. */
  readonly testDeviceId: string;
}

/** The ad-consent dialog of the ads SDK. */
export interface ConsentDialog {
  getConsentStatus(): Promise<ConsentStatus>;
  /** Shows the consent form; answers whether ads may be requested with the user's consent. */
  showConsentForm(request: ConsentFormRequest): Promise<boolean>;
}

const consentSeam = createSeam<ConsentDialog>(() =>
  Capacitor.isNativePlatform() ? new NativeConsentDialog() : new BrowserConsentDialog(),
);

export function getConsentDialog(): ConsentDialog {
  return consentSeam.get();
}

export function setConsentDialogForTesting(dialog: ConsentDialog | undefined): void {
  consentSeam.set(dialog);
}
