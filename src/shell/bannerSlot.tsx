import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../model/activities';

/** Where the activity's banner ad goes; it takes no room until an ad is shown in it. */
export function BannerAdSlot({ activity }: { activity: ActivityConfig }): ReactNode {
  return <Box data-banner-slot={activity.route} sx={{ width: '100%', height: 0, overflow: 'hidden' }} />;
}

/** The bottom view of a page: the banner slot when the activity shows banners, else nothing. */
export function bannerSlotFor(activity: ActivityConfig): ReactNode {
  if (activity.bannerEnabled) return <BannerAdSlot activity={activity} />;
  return <Box sx={{ width: 0, height: 0 }} />;
}
