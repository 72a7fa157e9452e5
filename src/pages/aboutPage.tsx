import type { ReactNode } from 'react';
import type { AboutActivityConfig } from '../model/activities';
import { ActivityPageFrame } from '../shell/pageFrame';

/** The about page in its activity's frame; its own content is not built yet. */
export function AboutPage({ activity }: { activity: AboutActivityConfig }): ReactNode {
  return <ActivityPageFrame activity={activity} body={null} />;
}

export default AboutPage;
