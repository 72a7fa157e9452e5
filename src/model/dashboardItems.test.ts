import { describe, expect, it } from 'vitest';
import { DashboardGridTile, DashboardButton, initDashboardButton, initLinkCard, LinkCard } from './dashboardItems';
import { QiblaActivityConfig } from './activities';
import { testActivityFields } from '../test/testConfig';
import { AssetImage, EdgeInsets, IconStyleSpec, RoundedRectangleBorder, TextStyleSpec } from './visual';

function style() {
  return {
    margin: EdgeInsets.all(5),
    shape: new RoundedRectangleBorder(5),
    label: 'label',
    labelStyle: new TextStyleSpec({ family: 'Lato', weight: 700, size: 0, color: 0xff000000 }),
    secondLabelStyle: new TextStyleSpec({ family: 'Lato', weight: 700, size: 0, color: 0xff000000 }),
    iconStyle: new IconStyleSpec(0xff000000, 20, 1),
  };
}

const target = new QiblaActivityConfig(testActivityFields('/qibla', 'قبلة', 0xf186));

describe('dashboard tiles', () => {
  it('forces link cards to one transparent cell whatever they are given', () => {
    const card = new LinkCard({ ...style(), url: 'https://example.org', columnSpan: 3, rowSpan: 2, backgroundColor: 0xffff0000 });
    expect([card.columnSpan, card.rowSpan, card.backgroundColor]).toEqual([1, 1, 0x00b5daea]);
    expect(card.tile).toEqual(new DashboardGridTile(1, 1));
  });

  it('derives the grid tile from the spans and gives every tile its own key', () => {
    const a = initDashboardButton({ ...style(), target, columnSpan: 4, rowSpan: 2, backgroundColor: 0 });
    const b = initDashboardButton({ ...style(), target, columnSpan: 4, rowSpan: 2, backgroundColor: 0 });
    expect(a.tile).toEqual(new DashboardGridTile(4, 2));
    expect(a.key).not.toBe(b.key);
    expect(new DashboardButton({ ...style(), key: 'mine', target, columnSpan: 1, rowSpan: 1, backgroundColor: 0 }).key).toBe('mine');
  });

  it('fills the common fields the content does not give', () => {
    const button = initDashboardButton({ ...style(), target, columnSpan: 1, rowSpan: 1, backgroundColor: 0 });
    const card = initLinkCard({ ...style(), url: 'https://example.org', image: new AssetImage('downloaded_assets/x.png') });
    for (const tile of [button, card]) {
      expect(tile.labelBackground).toBe(0x00f1f7f5);
      expect(tile.onTap).toBeUndefined();
    }
    expect(button.target).toBe(target);
    expect(button.backgroundImage).toBeUndefined();
    expect(card.backgroundImage?.assetName).toBe('downloaded_assets/x.png');
  });
});
