import type { AdapterStatuses } from '../platform/ads/adTypes';
import { getMobileAds } from '../platform/ads/mobileAds';
import { getClock } from '../platform/clock/clock';
import { plainPrint } from '../platform/log/log';

export const mobileAdsInitLimitMs = 3000;

function withinLimit(answer: Promise<AdapterStatuses>): Promise<AdapterStatuses> {
  const clock = getClock();
  return new Promise((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new Error('timeout')), mobileAdsInitLimitMs);
    answer.then(
      (statuses) => {
        clock.clearTimeout(timer);
        resolve(statuses);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Starts the ads SDK and waits at most 3 seconds for it; a slow or failing SDK must not hold
 * the app's start. Answers true in every case: the units then retry their loads.
 */
export async function initializeMobileAds(): Promise<boolean> {
  try {
    const statuses = await withinLimit(getMobileAds().initialize());
    for (const [name, status] of statuses) {
      plainPrint(':::Admob adapters:::');
      plainPrint(`${name}::${status.description}`);
    }
  } catch {
    plainPrint(':::Admob initialize timeout:::');
  }
  return true;
}
