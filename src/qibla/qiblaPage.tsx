import type { ReactNode } from 'react';
import type { QiblaActivityConfig } from '../model/activities';
import { ActivityPageFrame } from '../shell/pageFrame';

/** The qibla page in its activity's frame; its own content is not built yet. */
export function QiblaPage({ activity }: { activity: QiblaActivityConfig }): ReactNode {
  return <ActivityPageFrame activity={activity} body={null} />;
}

export default QiblaPage;
