import type { AppConfig } from '../model/appConfig';

/**
 * Wires ads and the ping service in before the view tree starts. The ad start-up (interstitial
 * manager, ping service, consent, ad network, banner registry) is added here; until then there
 * is nothing to wait for.
 */
export async function initializeAdsAndAnalytics(_config: AppConfig): Promise<void> {}
