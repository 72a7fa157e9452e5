import type { Theme } from '@mui/material/styles';
import type { ValueRecord } from '../platform/core/equality';
import type { AppBarAction } from './appBarAction';
import type { AudioTrack, ContentSource } from './contentSource';
import type { DashboardItem } from './dashboardItems';
import type { SearchType } from './searchType';
import { IconGlyph, type AssetImage } from './visual';

/** The one empty list that the records' fixed list fields share. */
const emptyList: readonly never[] = Object.freeze([]);

/** The values every activity record is given (the fixed fields are set by the record itself). */
export interface ActivityFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly spareText: string;
  readonly searchTags: readonly string[];
  /** "none" hides the leading control, "drawer" attaches the app drawer, anything else: back. */
  readonly appBarLeading: string;
  readonly showTitle: boolean;
  /** Defaults to the shared empty list. */
  readonly appBarActions?: readonly AppBarAction[];
  /**
   * None: the page uses the app theme. A function builds it on first read, so a start builds
   * only the themes of the pages it shows.
   */
  readonly theme?: Theme | (() => Theme);
  readonly backgroundImage?: AssetImage;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly kindMarker?: object;
}

/**
 * One screen of the app, as data. Records compare by value over `equalityFields()`, and only
 * with records of exactly the same kind.
 */
export abstract class ActivityConfig implements ValueRecord {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly spareText: string;
  readonly fixedText1 = 'null';
  readonly searchTags: readonly string[];
  readonly appBarLeading: string;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  #theme: Theme | (() => Theme) | undefined;
  readonly backgroundImage: AssetImage | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly fixedList: readonly never[] = emptyList;
  readonly kindMarker: object | undefined;
  readonly fixedFlag = false;
  readonly fixedText2 = 'null';

  protected constructor(fields: ActivityFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.spareText = fields.spareText;
    this.searchTags = fields.searchTags;
    this.appBarLeading = fields.appBarLeading;
    this.showTitle = fields.showTitle;
    this.appBarActions = fields.appBarActions ?? emptyList;
    this.#theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerNetworks = fields.bannerNetworks;
    this.interstitialNetworks = fields.interstitialNetworks;
    this.kindMarker = fields.kindMarker;
  }

  get theme(): Theme | undefined {
    if (typeof this.#theme === 'function') this.#theme = this.#theme();
    return this.#theme;
  }

  /** The kind's name as analytics reports it; fixed text, so minified builds report the same. */
  abstract get kindName(): string;

  abstract equalityFields(): readonly unknown[];

  protected baseEqualityFields(): unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.spareText,
      this.fixedText1,
      this.searchTags,
      this.appBarLeading,
      this.showTitle,
      this.appBarActions,
      this.theme,
      this.backgroundImage,
      this.bannerEnabled,
      this.interstitialEnabled,
      this.bannerNetworks,
      this.interstitialNetworks,
      this.fixedList,
      this.kindMarker,
      this.fixedFlag,
      this.fixedText2,
    ];
  }

  /** The given values of this record, for the kinds' copy operations. */
  protected baseFields(): ActivityFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      spareText: this.spareText,
      searchTags: this.searchTags,
      appBarLeading: this.appBarLeading,
      showTitle: this.showTitle,
      appBarActions: this.appBarActions,
      // A copy builds its theme only when it is read, and builds the same one.
      theme: this.#theme,
      backgroundImage: this.backgroundImage,
      bannerEnabled: this.bannerEnabled,
      interstitialEnabled: this.interstitialEnabled,
      bannerNetworks: this.bannerNetworks,
      interstitialNetworks: this.interstitialNetworks,
      kindMarker: this.kindMarker,
    };
  }
}

export interface WebActivityFields extends ActivityFields {
  /** A web address, or the packaged path of an archive's page. */
  readonly address: string;
  readonly isLocalContent: boolean;
  /** "http" links tapped in the page open outside the app. */
  readonly openLinksExternally: boolean;
  readonly zoomEnabled: boolean;
}

/** A website or a packaged HTML archive in the in-app web view. */
export class WebActivityConfig extends ActivityConfig {
  readonly address: string;
  readonly isLocalContent: boolean;
  readonly openLinksExternally: boolean;
  readonly zoomEnabled: boolean;
  readonly fixedWebFlag = false;

  constructor(fields: WebActivityFields) {
    super(fields);
    this.address = fields.address;
    this.isLocalContent = fields.isLocalContent;
    this.openLinksExternally = fields.openLinksExternally;
    this.zoomEnabled = fields.zoomEnabled;
  }

  get kindName(): string {
    return 'WebActivityConfig';
  }

  equalityFields(): readonly unknown[] {
    return [
      ...this.baseEqualityFields(),
      this.address,
      this.isLocalContent,
      this.openLinksExternally,
      this.zoomEnabled,
      this.fixedWebFlag,
    ];
  }

  copyWith(changes: { actions?: readonly AppBarAction[]; address?: string } = {}): WebActivityConfig {
    return new WebActivityConfig({
      ...this.baseFields(),
      appBarActions: changes.actions ?? this.appBarActions,
      address: changes.address ?? this.address,
      isLocalContent: this.isLocalContent,
      openLinksExternally: this.openLinksExternally,
      zoomEnabled: this.zoomEnabled,
    });
  }
}

/** The audio record's option flags, fixed for every audio record; nothing reads them. */
export const audioOptionFlags: readonly boolean[] = Object.freeze([
  false, false, false, false, false, false, true, false, true, false,
]);

export interface AudioPlayerActivityFields extends ActivityFields {
  readonly contentSource: ContentSource<AudioTrack>;
}

/** The online audio player over a content source of tracks. */
export class AudioPlayerActivityConfig extends ActivityConfig {
  readonly contentSource: ContentSource<AudioTrack>;
  readonly optionFlags: readonly boolean[] = audioOptionFlags;

  constructor(fields: AudioPlayerActivityFields) {
    super(fields);
    this.contentSource = fields.contentSource;
  }

  get kindName(): string {
    return 'AudioPlayerActivityConfig';
  }

  equalityFields(): readonly unknown[] {
    // The fourth and sixth option flags take no part in equality.
    const flags = this.optionFlags.filter((_, index) => index !== 3 && index !== 5);
    return [...this.baseEqualityFields(), this.contentSource, ...flags];
  }

  copyWith(changes: { appBarActions?: readonly AppBarAction[] } = {}): AudioPlayerActivityConfig {
    return new AudioPlayerActivityConfig({
      ...this.baseFields(),
      appBarActions: changes.appBarActions ?? this.appBarActions,
      contentSource: this.contentSource,
    });
  }
}

/** The audio field setter: fills a new audio record; the fixed values come with the record. */
export function setAudioPlayerFields(fields: AudioPlayerActivityFields): AudioPlayerActivityConfig {
  return new AudioPlayerActivityConfig(fields);
}

/** Where a dashboard finds one of its tiles: the item under `itemKey` in the entry of `ownerRoute`. */
export class DashboardItemLink implements ValueRecord {
  constructor(
    readonly ownerRoute: string,
    readonly itemKey: string,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.ownerRoute, this.itemKey];
  }
}

/** The marker that dashboard records carry; it has no fields, so any two are equal. */
export class DashboardKindMarker implements ValueRecord {
  equalityFields(): readonly unknown[] {
    return emptyList;
  }
}

export interface DashboardActivityFields extends ActivityFields {
  /** True: the grid sits under the collapsing search app bar; false: the grid alone. */
  readonly nested: boolean;
  readonly appBarHeight: number;
  readonly itemLinks: readonly DashboardItemLink[];
  readonly columnCount: number;
}

/** A grid of buttons and link cards. */
export class DashboardActivityConfig extends ActivityConfig {
  readonly nested: boolean;
  readonly appBarHeight: number;
  readonly dashboardFlags: readonly boolean[] = Object.freeze([false, false, false, false]);
  /** The tiles resolved from `itemLinks` by the first page build; not part of equality. */
  resolvedItemsCache: readonly DashboardItem[] | undefined = undefined;
  readonly itemLinks: readonly DashboardItemLink[];
  readonly columnCount: number;

  constructor(fields: DashboardActivityFields) {
    super(fields);
    this.nested = fields.nested;
    this.appBarHeight = fields.appBarHeight;
    this.itemLinks = fields.itemLinks;
    this.columnCount = fields.columnCount;
  }

  get kindName(): string {
    return 'DashboardActivityConfig';
  }

  equalityFields(): readonly unknown[] {
    return [
      ...this.baseEqualityFields(),
      this.nested,
      ...this.dashboardFlags,
      this.appBarHeight,
      this.itemLinks,
      this.columnCount,
    ];
  }
}

export type DashboardGivenFields = Omit<
  DashboardActivityFields,
  'icon' | 'appBarLeading' | 'interstitialEnabled' | 'appBarHeight' | 'spareText' | 'appBarActions'
>;

export const dashboardIcon = new IconGlyph(0xf00a);

/** The dashboard field setter: the values every dashboard shares, the rest from the caller. */
export function setDashboardFields(fields: DashboardGivenFields): DashboardActivityConfig {
  return new DashboardActivityConfig({
    ...fields,
    icon: dashboardIcon,
    appBarLeading: 'none',
    interstitialEnabled: true,
    appBarHeight: 56.0,
    spareText: 'null',
    appBarActions: emptyList,
  });
}

/** The qibla compass. */
export class QiblaActivityConfig extends ActivityConfig {
  constructor(fields: ActivityFields) {
    super(fields);
  }

  get kindName(): string {
    return 'QiblaActivityConfig';
  }

  equalityFields(): readonly unknown[] {
    return this.baseEqualityFields();
  }
}

export interface AboutActivityFields extends ActivityFields {
  readonly publisherName: string;
  /** The publisher page the about page opens. */
  readonly publisherUrl: string;
  /** The page the terms page shows. */
  readonly privacyPolicyUrl: string;
}

/**
 * The about page. Its action list is its own: `appBarActions` answers it, and `copyWith`
 * replaces it.
 */
export class AboutActivityConfig extends ActivityConfig {
  readonly publisherName: string;
  readonly publisherUrl: string;
  readonly fixedAboutList: readonly never[] = emptyList;
  readonly privacyPolicyUrl: string;

  constructor(fields: AboutActivityFields) {
    super(fields);
    this.publisherName = fields.publisherName;
    this.publisherUrl = fields.publisherUrl;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
  }

  get kindName(): string {
    return 'AboutActivityConfig';
  }

  equalityFields(): readonly unknown[] {
    // The publisher page takes no part in equality.
    return [...this.baseEqualityFields(), this.publisherName, this.fixedAboutList, this.privacyPolicyUrl];
  }

  copyWith(changes: { actions?: readonly AppBarAction[]; appBarLeading?: string } = {}): AboutActivityConfig {
    return new AboutActivityConfig({
      ...this.baseFields(),
      appBarActions: changes.actions ?? this.appBarActions,
      appBarLeading: changes.appBarLeading ?? this.appBarLeading,
      publisherName: this.publisherName,
      publisherUrl: this.publisherUrl,
      privacyPolicyUrl: this.privacyPolicyUrl,
    });
  }
}
