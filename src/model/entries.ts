import type {
  AboutActivityConfig,
  ActivityConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  QiblaActivityConfig,
  WebActivityConfig,
} from './activities';
import type { DashboardItem } from './dashboardItems';

export type ActivityEntryKind = 'dashboard' | 'web' | 'qibla' | 'audioPlayer' | 'about';

const noItems: ReadonlyMap<string, DashboardItem> = new Map();

/** An activity record together with the dashboard tiles it offers, by item key. */
export abstract class ActivityEntry<A extends ActivityConfig = ActivityConfig> {
  abstract readonly kind: ActivityEntryKind;

  constructor(
    readonly activity: A,
    readonly items: ReadonlyMap<string, DashboardItem> = noItems,
  ) {}
}

export class DashboardActivityEntry extends ActivityEntry<DashboardActivityConfig> {
  readonly kind = 'dashboard';
}

export class WebActivityEntry extends ActivityEntry<WebActivityConfig> {
  readonly kind = 'web';
}

export class QiblaActivityEntry extends ActivityEntry<QiblaActivityConfig> {
  readonly kind = 'qibla';
}

export class AudioPlayerActivityEntry extends ActivityEntry<AudioPlayerActivityConfig> {
  readonly kind = 'audioPlayer';
}

export class AboutActivityEntry extends ActivityEntry<AboutActivityConfig> {
  readonly kind = 'about';
}

/** The entry kinds, for switching on `kind`. */
export type AnyActivityEntry =
  | DashboardActivityEntry
  | WebActivityEntry
  | QiblaActivityEntry
  | AudioPlayerActivityEntry
  | AboutActivityEntry;
