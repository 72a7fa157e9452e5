import type { ReactNode } from 'react';
import type { WebActivityConfig } from '../model/activities';
import { ActivityPageFrame } from '../shell/pageFrame';

/** The web page in its activity's frame; its own content is not built yet. */
export function WebPage({ activity }: { activity: WebActivityConfig }): ReactNode {
  return <ActivityPageFrame activity={activity} body={null} />;
}

export default WebPage;
