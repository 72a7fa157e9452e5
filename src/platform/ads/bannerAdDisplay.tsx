import { useEffect, useRef, type ReactNode } from 'react';
import type { BannerAd } from './adTypes';

/** The area a loaded banner is drawn in, as large as the banner. */
export function BannerAdDisplay({ ad }: { ad: BannerAd }): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = container.current;
    return element ? ad.display(element) : undefined;
  }, [ad]);
  return <div ref={container} data-banner-ad-display="" style={{ width: ad.size.width, height: ad.size.height }} />;
}
