import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../model/activities';
import { emptyAdRequest, standardBannerSize, type BannerAd } from '../platform/ads/adTypes';
import { BannerAdDisplay } from '../platform/ads/bannerAdDisplay';
import { getMobileAds } from '../platform/ads/mobileAds';
import { devLog } from '../platform/log/log';
import { useIsCurrentRoute } from '../platform/navigation/hooks';
import { BannerAdRegistry, pickBannerAdUnit } from './bannerAdRegistry';

export interface BannerAdViewProps {
  adUnitId: string;
  onImpression: () => void;
}

type BannerState = { kind: 'loading'; ad: BannerAd } | { kind: 'loaded'; ad: BannerAd } | { kind: 'failed' };

/**
 * One 320×50 banner for the life of the view: an empty area of that size while it loads, the
 * banner once loaded, nothing at all after a failure (which is not retried).
 */
export function BannerAdView({ adUnitId, onImpression }: BannerAdViewProps): ReactNode {
  const [state, setState] = useState<BannerState | undefined>(undefined);
  const impression = useRef(onImpression);
  useEffect(() => {
    impression.current = onImpression;
  });
  // The unit is fixed when the view's state is made, as its banner is.
  const [unitId] = useState(adUnitId);

  useEffect(() => {
    let live = true;
    const ad = getMobileAds().createBanner({
      unitId,
      size: standardBannerSize,
      request: emptyAdRequest,
      listener: {
        onLoaded: (loaded) => {
          if (live) setState({ kind: 'loaded', ad: loaded });
        },
        onFailedToLoad: (failed) => {
          failed.dispose();
          if (live) setState({ kind: 'failed' });
        },
        onImpression: (shown) => {
          if (!live) return;
          impression.current();
          devLog(`Admob banner imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? 'null'}`);
        },
      },
    });
    setState({ kind: 'loading', ad });
    ad.load();
    return () => {
      live = false;
      ad.dispose();
    };
  }, [unitId]);

  // A native banner is drawn above the pages, so it must leave with its page when another
  // covers it, and come back with it.
  const current = useIsCurrentRoute();
  const ad = state?.kind === 'failed' ? undefined : state?.ad;
  useEffect(() => {
    ad?.setVisible(current);
  }, [ad, current]);

  if (state?.kind === 'failed') return <Box data-banner-state="failed" sx={{ width: 0, height: 0 }} />;
  return (
    <Box
      data-banner-state={state?.kind ?? 'loading'}
      sx={{ width: standardBannerSize.width, height: standardBannerSize.height, mx: 'auto' }}
    >
      {state?.kind === 'loaded' ? <BannerAdDisplay ad={state.ad} /> : null}
    </Box>
  );
}

/** The banner slot's view for the activity: installed into the shell at start-up. */
export function bannerAdViewFor(activity: ActivityConfig): ReactNode {
  const pick = pickBannerAdUnit(BannerAdRegistry.instance, activity);
  return pick ? <BannerAdView adUnitId={pick.adUnitId} onImpression={pick.onImpression} /> : null;
}
