import { Capacitor } from '@capacitor/core';
import { createSeam } from '../core/seam';
import { BrowserConsentDialog } from './browserConsentDialog';
import { NativeConsentDialog } from './nativeConsent';
import type { ConsentDialog } from './adTypes';

const consentSeam = createSeam<ConsentDialog>(() =>
  Capacitor.isNativePlatform() ? new NativeConsentDialog() : new BrowserConsentDialog(),
);

export function getConsentDialog(): ConsentDialog {
  return consentSeam.get();
}

export function setConsentDialogForTesting(dialog: ConsentDialog | undefined): void {
  consentSeam.set(dialog);
}
