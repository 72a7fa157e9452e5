import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { AboutActivityConfig } from '../../model/activities';
import { ActivityPageFrame } from '../../shell/pageFrame';
import { AboutContent } from './aboutContent';

/** Darkens a background image under the text; clear when there is none. */
export function aboutLayerColour(config: AboutActivityConfig): string {
  return config.backgroundImage === undefined ? 'rgba(0, 0, 0, 0)' : 'rgba(0, 0, 0, 0.45)';
}

/** The about page: version, title, publisher, the publisher's page and the terms link. */
export function AboutPage({ activity }: { activity: AboutActivityConfig }): ReactNode {
  const body = (
    <Box data-about-layer="" sx={{ height: '100%', bgcolor: aboutLayerColour(activity), display: 'flex', flexDirection: 'column' }}>
      {/* The content is at least as tall as the view; taller content scrolls. */}
      <Box data-about-scroll="" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <AboutContent config={activity} />
      </Box>
    </Box>
  );
  return <ActivityPageFrame activity={activity} body={body} />;
}

export default AboutPage;
