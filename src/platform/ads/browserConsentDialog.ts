import type { ConsentDialog, ConsentStatus } from './adTypes';
import { fullScreenLayerStyle, html, openModalLayer } from './modalLayer';

/** Where the browser's dialog remembers the answer. */
export const browserConsentStorageKey = 'darvelin.adConsent';

type StoredAnswer = 'granted' | 'denied';

function storedAnswer(): StoredAnswer | undefined {
  try {
    const value = window.localStorage.getItem(browserConsentStorageKey);
    return value === 'granted' || value === 'denied' ? value : undefined;
  } catch {
    // Storage can be switched off; then the question is asked again at every start.
    return undefined;
  }
}

function storeAnswer(answer: StoredAnswer): void {
  try {
    window.localStorage.setItem(browserConsentStorageKey, answer);
  } catch {
    // See above: not remembered, asked again next time.
  }
}

const buttonStyle: Partial<CSSStyleDeclaration> = {
  minHeight: '48px',
  padding: '0 20px',
  borderRadius: '24px',
  font: '500 15px/1 Roboto, system-ui, sans-serif',
  cursor: 'pointer',
};

/**
 * The browser's stand-in for the ad network's consent form: the standard choice between
 * consenting and not, remembered, so a returning user is not asked again.
 */
export class BrowserConsentDialog implements ConsentDialog {
  async getConsentStatus(): Promise<ConsentStatus> {
    return storedAnswer() === undefined ? 'unknown' : 'obtained';
  }

  showConsentForm(): Promise<boolean> {
    return new Promise((resolve) => {
      const consent = html(
        'button',
        { type: 'button', 'data-consent-choice': 'consent' },
        { ...buttonStyle, border: 'none', background: '#0b57d0', color: '#ffffff' },
        'Consent',
      );
      const refuse = html(
        'button',
        { type: 'button', 'data-consent-choice': 'refuse' },
        { ...buttonStyle, border: '1px solid #444746', background: '#ffffff', color: '#0b57d0' },
        'Do not consent',
      );
      const card = html(
        'div',
        {},
        {
          maxWidth: '360px',
          margin: '16px',
          padding: '24px',
          borderRadius: '16px',
          background: '#ffffff',
          color: '#1f1f1f',
          font: '15px/1.5 Roboto, system-ui, sans-serif',
        },
        html('h2', { id: 'ad-consent-title' }, { margin: '0 0 12px', fontSize: '20px', fontWeight: '500' }, 'Ads and your data'),
        html(
          'p',
          { id: 'ad-consent-text' },
          { margin: '0 0 20px' },
          'This app shows ads. With your consent, our ad partners may use data from this device to show ads that fit you. You can use the app either way.',
        ),
        html('div', {}, { display: 'flex', gap: '12px', justifyContent: 'flex-end', flexWrap: 'wrap' }, refuse, consent),
      );
      const layer = html(
        'div',
        {
          role: 'dialog',
          'aria-modal': 'true',
          'aria-labelledby': 'ad-consent-title',
          'aria-describedby': 'ad-consent-text',
          'data-consent-dialog': '',
          lang: 'en',
          dir: 'ltr',
        },
        { ...fullScreenLayerStyle, background: 'rgba(0, 0, 0, 0.6)' },
        card,
      );
      const modal = openModalLayer(layer, consent);
      const answer = (granted: boolean) => {
        storeAnswer(granted ? 'granted' : 'denied');
        modal.close();
        resolve(granted);
      };
      consent.addEventListener('click', () => answer(true));
      refuse.addEventListener('click', () => answer(false));
    });
  }
}
