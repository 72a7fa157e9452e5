import type { ValueRecord } from '../platform/core/equality';
import type { ActivityConfig } from './activities';
import type {
  Argb,
  AssetImage,
  EdgeInsets,
  IconStyleSpec,
  RoundedRectangleBorder,
  TextStyleSpec,
} from './visual';

/** A tile's place in the staggered grid: whole columns, and a height in cells. */
export class DashboardGridTile implements ValueRecord {
  constructor(
    readonly columnSpan: number,
    readonly rowSpan: number,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.columnSpan, this.rowSpan];
  }
}

/** The label box is see-through on every tile. */
export const tileLabelBackground: Argb = 0x00f1f7f5;

export interface DashboardItemFields {
  /** The view key; a fresh unique one when not given. */
  readonly key?: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly backgroundColor: Argb;
  readonly backgroundImage?: AssetImage;
  readonly label: string;
  /** None: the theme's default label style. */
  readonly labelStyle?: TextStyleSpec;
  readonly secondLabelStyle: TextStyleSpec;
  readonly iconStyle: IconStyleSpec;
  readonly onTap?: () => void;
}

let keyCounter = 0;

function uniqueTileKey(): string {
  keyCounter += 1;
  return `dashboard-item-${keyCounter}`;
}

/** One tile of a dashboard grid. Tiles are data here; their views live with the pages. */
export abstract class DashboardItem {
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly tile: DashboardGridTile;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly backgroundColor: Argb;
  readonly backgroundImage: AssetImage | undefined;
  readonly label: string;
  readonly labelStyle: TextStyleSpec | undefined;
  readonly secondLabelStyle: TextStyleSpec;
  readonly labelBackground: Argb = tileLabelBackground;
  readonly iconStyle: IconStyleSpec;
  readonly onTap: (() => void) | undefined;

  protected constructor(fields: DashboardItemFields) {
    this.key = fields.key ?? uniqueTileKey();
    this.columnSpan = fields.columnSpan;
    this.rowSpan = fields.rowSpan;
    this.tile = new DashboardGridTile(fields.columnSpan, fields.rowSpan);
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.backgroundColor = fields.backgroundColor;
    this.backgroundImage = fields.backgroundImage;
    this.label = fields.label;
    this.labelStyle = fields.labelStyle;
    this.secondLabelStyle = fields.secondLabelStyle;
    this.iconStyle = fields.iconStyle;
    this.onTap = fields.onTap;
  }
}

export interface DashboardButtonFields extends DashboardItemFields {
  readonly target: ActivityConfig;
}

/** A tile that opens an activity. */
export class DashboardButton extends DashboardItem {
  readonly kind = 'button';
  readonly target: ActivityConfig;

  constructor(fields: DashboardButtonFields) {
    super(fields);
    this.target = fields.target;
  }
}

/** Link cards are one cell and transparent, whatever they are given. */
export const linkCardBackground: Argb = 0x00b5daea;

export type LinkCardFields = Omit<DashboardItemFields, 'columnSpan' | 'rowSpan' | 'backgroundColor'> &
  Partial<Pick<DashboardItemFields, 'columnSpan' | 'rowSpan' | 'backgroundColor'>> & {
    /** The address opened outside the app. */
    readonly url: string;
  };

/** A tile that opens an address outside the app. */
export class LinkCard extends DashboardItem {
  readonly kind = 'linkCard';
  readonly url: string;

  constructor(fields: LinkCardFields) {
    super({ ...fields, columnSpan: 1, rowSpan: 1, backgroundColor: linkCardBackground });
    this.url = fields.url;
  }
}

/** The content's way of making a button: no key and no tap of its own; the image is optional. */
export function initDashboardButton(
  values: Omit<DashboardButtonFields, 'key' | 'onTap' | 'backgroundImage'> & { image?: AssetImage },
): DashboardButton {
  const { image, ...rest } = values;
  return new DashboardButton({ ...rest, backgroundImage: image });
}

/** The content's way of making a link card: one cell, transparent, no key and no tap of its own. */
export function initLinkCard(
  values: Omit<LinkCardFields, 'key' | 'onTap' | 'backgroundImage'> & { image: AssetImage },
): LinkCard {
  const { image, ...rest } = values;
  return new LinkCard({ ...rest, backgroundImage: image });
}
