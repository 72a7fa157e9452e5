import { describe, expect, it } from 'vitest';
import { createTheme } from '@mui/material/styles';
import { valueEquals, valueHash } from '../platform/core/equality';
import {
  AboutActivityConfig,
  DashboardItemLink,
  DashboardKindMarker,
  QiblaActivityConfig,
  setAudioPlayerFields,
  setDashboardFields,
  WebActivityConfig,
  type ActivityFields,
} from './activities';
import { AppBarAction } from './appBarAction';
import { AudioTrack, StaticContentSource } from './contentSource';
import { initDashboardButton } from './dashboardItems';
import { SearchType } from './searchType';
import { EdgeInsets, IconGlyph, IconStyleSpec, RoundedRectangleBorder, TextStyleSpec } from './visual';

const theme = createTheme();

// Fresh objects on every call, so equality never rests on identity.
function baseFields(): ActivityFields {
  return {
    route: '/qibla_1630919001_ce4ad4c1b1',
    icon: new IconGlyph(0xf186),
    title: 'قبلة',
    searchType: SearchType.none,
    spareText: 'null',
    searchTags: [],
    appBarLeading: 'backButton',
    showTitle: true,
    theme,
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
  };
}

function web(fields: Partial<ActivityFields> = {}): WebActivityConfig {
  return new WebActivityConfig({
    ...baseFields(),
    ...fields,
    address: 'downloaded_assets/htmlarchive_1/index.html',
    isLocalContent: true,
    openLinksExternally: true,
    zoomEnabled: true,
  });
}

function about(publisherUrl: string): AboutActivityConfig {
  return new AboutActivityConfig({
    ...baseFields(),
    route: '/about',
    publisherName: 'Lumeroq',
    publisherUrl,
    privacyPolicyUrl: 'https://example.org/privacy',
  });
}

function dashboard() {
  return setDashboardFields({
    ...baseFields(),
    kindMarker: new DashboardKindMarker(),
    nested: true,
    columnCount: 3,
    itemLinks: [new DashboardItemLink('/a', '/b')],
  });
}

const action = new AppBarAction({
  inlineView: 'Refresh',
  overflowEntry: { label: 'Refresh', height: 48, enabled: true, value: () => {} },
});

class LocalArchiveConfig extends WebActivityConfig {}

describe('activity record equality', () => {
  const record = web();
  it.each([
    ['the same record', record, record, true],
    ['two records with equal fields', web(), web(), true],
    ['records differing in one base field', web(), web({ title: 'other' }), false],
    ['records differing in a list element', web(), web({ bannerNetworks: [] }), false],
    ['records under different theme objects', web(), web({ theme: createTheme() }), false],
    ['a subclass record and a base record', new LocalArchiveConfig({ ...web() }), web(), false],
    ['qibla and web records with equal base fields', new QiblaActivityConfig(baseFields()), web(), false],
    ['a web record and a copy with other actions', record, record.copyWith({ actions: [action] }), false],
    ['a web record and a plain copy', record, record.copyWith(), true],
    ['two copies with the same actions and address', record.copyWith({ actions: [action] }), record.copyWith({ actions: [action], address: record.address }), true],
    ['about records differing only in publisherUrl', about('https://a.example'), about('https://b.example'), true],
    ['about records differing in actions', about('https://a.example'), about('https://a.example').copyWith({ actions: [action] }), false],
  ])('%s', (_case, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  it('copies leave the record copied from unchanged', () => {
    const copy = record.copyWith({ actions: [action], address: 'downloaded_assets/error.html' });
    expect(copy.address).toBe('downloaded_assets/error.html');
    expect(copy.appBarActions).toEqual([action]);
    expect(record.appBarActions).toEqual([]);
    expect(copy.fixedText1).toBe('null');
    expect(copy.fixedText2).toBe('null');
  });

  it('keeps a dashboard equal to itself and its hash unchanged when its cache is filled', () => {
    const record = dashboard();
    const twin = dashboard();
    const hash = valueHash(record);
    record.resolvedItemsCache = [
      initDashboardButton({
        target: record,
        label: '',
        columnSpan: 1,
        rowSpan: 1,
        margin: EdgeInsets.all(5),
        shape: new RoundedRectangleBorder(5),
        backgroundColor: 0,
        secondLabelStyle: new TextStyleSpec({ family: 'Lato', weight: 700, size: 0, color: 0 }),
        iconStyle: new IconStyleSpec(0, 20),
      }),
    ];
    expect(valueEquals(record, record)).toBe(true);
    expect(valueEquals(record, twin)).toBe(true);
    expect(valueHash(record)).toBe(hash);
  });

  it('gives every kind its class name as kindName', () => {
    const audio = setAudioPlayerFields({ ...baseFields(), contentSource: new StaticContentSource<AudioTrack>([]) });
    expect([web(), audio, dashboard(), new QiblaActivityConfig(baseFields()), about('x')].map((r) => r.kindName)).toEqual([
      'WebActivityConfig',
      'AudioPlayerActivityConfig',
      'DashboardActivityConfig',
      'QiblaActivityConfig',
      'AboutActivityConfig',
    ]);
  });
});

describe('field setters', () => {
  it('fixes the values every dashboard shares', () => {
    const record = dashboard();
    expect(record.icon).toEqual(new IconGlyph(0xf00a, 'FontAwesome5_Solid', false));
    expect(record.appBarLeading).toBe('none');
    expect(record.interstitialEnabled).toBe(true);
    expect(record.appBarHeight).toBe(56.0);
    expect(record.spareText).toBe('null');
    expect(record.appBarActions).toHaveLength(0);
    expect(record.resolvedItemsCache).toBeUndefined();
  });

  it('gives audio records their fixed option flags and the default empty actions', () => {
    const source = new StaticContentSource<AudioTrack>([]);
    const record = setAudioPlayerFields({ ...baseFields(), contentSource: source });
    expect(record.optionFlags).toEqual([false, false, false, false, false, false, true, false, true, false]);
    expect(record.appBarActions).toHaveLength(0);
    expect(record.kindMarker).toBeUndefined();
    const copy = record.copyWith({ appBarActions: [action] });
    expect(copy.contentSource).toBe(source);
    expect(valueEquals(copy, record)).toBe(false);
  });
});

describe('SearchType', () => {
  it.each([
    [SearchType.none, 'SearchType.none'],
    [SearchType.activityTags, 'SearchType.activityTags'],
  ])('has the text form %s', (member, text) => {
    expect(String(member)).toBe(text);
    expect(`SearchType.${member.name}`).toBe(text);
  });
});
