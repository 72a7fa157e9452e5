import type { ReactNode } from 'react';
import type { AudioPlayerActivityConfig } from '../model/activities';
import { ActivityPageFrame } from '../shell/pageFrame';

/** The audio player page in its activity's frame; its own content is not built yet. */
export function AudioPlayerScreen({ activity }: { activity: AudioPlayerActivityConfig }): ReactNode {
  return <ActivityPageFrame activity={activity} body={null} />;
}

export default AudioPlayerScreen;
