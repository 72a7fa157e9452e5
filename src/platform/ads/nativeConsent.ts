import { AdMob, AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import type { ConsentDialog, ConsentFormRequest, ConsentStatus } from './adTypes';

const statuses: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
};

/** The ads SDK's own consent dialog. */
export class NativeConsentDialog implements ConsentDialog {
  async getConsentStatus(): Promise<ConsentStatus> {
    const info = await AdMob.requestConsentInfo();
    return statuses[info.status] ?? 'unknown';
  }

  async showConsentForm(request: ConsentFormRequest): Promise<boolean> {
    // The SDK shows a form only for consent information it has just fetched. A test request
    // would also fake a region; the app's never is one, so only the device id goes along.
    const info: AdmobConsentInfo = await AdMob.requestConsentInfo({ testDeviceIdentifiers: [request.testDeviceId] });
    if (info.isConsentFormAvailable === false) return info.canRequestAds;
    const answered = await AdMob.showConsentForm();
    return answered.canRequestAds;
  }
}
