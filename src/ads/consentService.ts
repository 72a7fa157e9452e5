import { getConsentDialog } from '../platform/ads/consent';
import { createSeam } from '../platform/core/seam';
import { getDevice } from '../platform/device/device';
import { plainPrint, textOf } from '../platform/log/log';

/** The hashed id of the developer's test device, sent with every consent request. */
export const consentTestDeviceId = '6D0C1B2A9E8F47C3B5A4D3E2F1C0B9A8';

const consentSeam = createSeam(() => new ConsentService());

/** Asks for ad consent once, before the ad network starts. */
export class ConsentService {
  static get instance(): ConsentService {
    return consentSeam.get();
  }

  /** Never fails: the answer is printed and otherwise not used. */
  async requestConsent(): Promise<void> {
    await this.consentDecision();
  }

  /**
   * Android always shows the form (the SDK decides there whether to ask); elsewhere the form
   * shows only while consent is unknown or required.
   */
  async consentDecision(): Promise<boolean> {
    const dialog = getConsentDialog();
    const showForm = async () => {
      const answer = await dialog.showConsentForm({ testRequest: false, testDeviceId: consentTestDeviceId });
      plainPrint(`GDPR dialog value is ${answer}`);
      return answer;
    };
    try {
      if (getDevice().getPlatform() === 'android') return await showForm();
      const status = await dialog.getConsentStatus();
      if (status === 'unknown' || status === 'required') return await showForm();
      return true;
    } catch (error) {
      plainPrint(textOf(error));
      return false;
    }
  }
}
