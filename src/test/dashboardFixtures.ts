import {
  DashboardActivityConfig,
  DashboardItemLink,
  DashboardKindMarker,
  type ActivityConfig,
  type DashboardActivityFields,
} from '../model/activities';
import { DashboardButton, DashboardItem, LinkCard, type DashboardItemFields } from '../model/dashboardItems';
import { EdgeInsets, IconStyleSpec, RoundedRectangleBorder, TextStyleSpec, black } from '../model/visual';
import { testActivityFields } from './testConfig';

/** A tile of no particular kind: it runs only its own `onTap`. */
export class PlainTile extends DashboardItem {
  constructor(fields: DashboardItemFields) {
    super(fields);
  }
}

function tileFields(fields: Partial<DashboardItemFields>): DashboardItemFields {
  return {
    columnSpan: 1,
    rowSpan: 1,
    margin: EdgeInsets.all(5),
    shape: new RoundedRectangleBorder(5),
    backgroundColor: 0x00b5daea,
    label: 'Tile',
    labelStyle: new TextStyleSpec({ family: 'Lato', weight: 700, size: 0, color: black }),
    secondLabelStyle: new TextStyleSpec({ family: 'Lato', weight: 700, size: 0, color: black }),
    iconStyle: new IconStyleSpec(black, 20, 1),
    ...fields,
  };
}

export function plainTile(fields: Partial<DashboardItemFields> = {}): PlainTile {
  return new PlainTile(tileFields(fields));
}

export function testButton(target: ActivityConfig, fields: Partial<DashboardItemFields> = {}): DashboardButton {
  return new DashboardButton({ ...tileFields({ label: target.title, ...fields }), target });
}

export function testLinkCard(label: string, url: string): LinkCard {
  const { margin, shape, labelStyle, secondLabelStyle, iconStyle } = tileFields({});
  return new LinkCard({ margin, shape, label, labelStyle, secondLabelStyle, iconStyle, url });
}

let counter = 0;

/** A dashboard record for tests; every field can be given. */
export function testDashboard(fields: Partial<DashboardActivityFields> = {}): DashboardActivityConfig {
  counter += 1;
  return new DashboardActivityConfig({
    ...testActivityFields(`/dashboard_test_${counter}`, `Dashboard ${counter}`, 0xf00a),
    appBarLeading: 'none',
    kindMarker: new DashboardKindMarker(),
    nested: true,
    appBarHeight: 56,
    itemLinks: [],
    columnCount: 3,
    ...fields,
  });
}

export function link(owner: ActivityConfig, itemKey: string): DashboardItemLink {
  return new DashboardItemLink(owner.route, itemKey);
}
