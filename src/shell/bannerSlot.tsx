import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../model/activities';
import { createSeam } from '../platform/core/seam';

/**
 * Picks the view a page's banner slot shows (or nothing). The ads feature supplies it at
 * start-up; until then, and where no ads are wired, the slot stays an empty strip.
 */
export type BannerViewPicker = (activity: ActivityConfig) => ReactNode;

const pickerSeam = createSeam<BannerViewPicker>(() => () => null);

export function installBannerViewPicker(picker: BannerViewPicker | undefined): void {
  pickerSeam.set(picker);
}

/**
 * The strip at the bottom of a page that shows banners: a hairline on top and the picked view
 * centred, clear of the side insets (the page frame keeps it clear of the bottom one). The pick
 * runs at every build; a view of the same kind in the same place keeps its loaded banner.
 */
export function BannerAdSlot({ activity }: { activity: ActivityConfig }): ReactNode {
  const view = pickerSeam.get()(activity);
  return (
    <Box
      data-banner-slot={activity.route}
      sx={{
        borderTop: '0.5px solid #000000',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {view}
    </Box>
  );
}

/** The bottom view of a page: the banner slot when the activity shows banners, else nothing. */
export function bannerSlotFor(activity: ActivityConfig): ReactNode {
  if (activity.bannerEnabled) return <BannerAdSlot activity={activity} />;
  return <Box sx={{ width: 0, height: 0 }} />;
}
