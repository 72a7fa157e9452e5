/*
 * Ties each packaged image's path and pixel size to a function that returns the HTML page drawing
 * it. The table itself renders nothing: generate-images.ts walks it, opens each page at the given
 * size and saves a screenshot, and its preview finds entries by a part of their path. Icons and
 * themes are chosen here, while the layouts come from the tile, background and icon modules.
 */
import { audioBackground, coverPage, drawerHeader, menuBackground } from './backgrounds';
import { appGridIcon, bagIcon, beadsIcon, crescentIcon, handsIcon, otherAppsIcon, qiblaIcon, shareIcon, starsIcon, THEMES } from './motifs';
import { musicIcon } from './musicIcon';
import { audioTile, sermonsTile, singleTile } from './tiles';

/** One packaged image: where it goes under public/, its pixel size and the page that draws it. */
export interface ImageAsset {
  /**
   * Relative to public/. The extension picks the format: generate-images.ts saves .jpg as JPEG and
   * encodes the rest as indexed PNG. Paths must be unique and follow the naming patterns in
   * assets.test.ts.
   */
  path: string;
  /**
   * Width and height set the browser viewport, and so the size of the saved image; the page must
   * be laid out for the same numbers.
   */
  width: number;
  height: number;
  /**
   * A function, so the page is built only when the image is drawn; a run with --only skips the
   * others.
   */
  html: () => string;
}

/**
 * Shorthand for the square 400 x 400 tiles. The parameter type is taken from singleTile(), so a
 * change to its options is checked against the entries below.
 */
const single = (path: string, draw: Parameters<typeof singleTile>[0]): ImageAsset => ({ path, width: 400, height: 400, html: () => singleTile(draw) });

// The menu grid runs, in rows of three: rating, supplications, glorification; store, remembrances,
// qibla; share, other apps, recommended apps. The themes alternate so no two neighbours match.
export const IMAGE_ASSETS: readonly ImageAsset[] = [
  {
    path: 'downloaded_assets/htmlarchive_1665394197_9e32d11637/file_1665765432300.png',
    width: 1200,
    height: 800,
    // Same width as the audio tile and twice its height, in step with the menu preview, which
    // gives this one two rows and audio one.
    html: () => sermonsTile(THEMES.navy, 'خطب ومواعظ'),
  },
  {
    path: 'downloaded_assets/audioplayeronline_1665394359_cd4f067ed9/file_1665768512051.png',
    width: 1200,
    height: 400,
    html: () => audioTile(THEMES.blue, ['مختارات من', 'خطب ومواعظ']),
  },
  single('downloaded_assets/htmlarchive_1665394044_d68421560d/file_1665765481403.png', { theme: THEMES.teal, icon: handsIcon(), label: ['ادعية'] }),
  single('downloaded_assets/htmlarchive_1665394180_ccb6d266e4/file_1665765527300.png', { theme: THEMES.navy, icon: beadsIcon(), label: ['تسبيح'] }),
  single('downloaded_assets/website_1665763609_d4af482adc/file_1665768418508.png', { theme: THEMES.blue, icon: bagIcon(THEMES.blue), label: ['متجر التطبيق'], ads: true }),
  single('downloaded_assets/htmlarchive_1665394182_95a75d0700/file_1665765579347.png', { theme: THEMES.navy, icon: crescentIcon(), label: ['اذكار'] }),
  single('downloaded_assets/qibla_1630919001_ce4ad4c1b1/file_1665768294664.png', { theme: THEMES.teal, icon: qiblaIcon(THEMES.teal), label: ['قبلة'] }),
  single('downloaded_assets/website_1665768484_d23f4cb4f8/file_1665768479578.png', { theme: THEMES.teal, icon: shareIcon(THEMES.teal), label: ['شارك على', 'الواتساب'] }),
  single('downloaded_assets/website_1665768485_bddecd2366/file_1665768442986.png', { theme: THEMES.blue, icon: appGridIcon(), label: ['تطبيقات', 'ننصح بها'], ads: true }),
  single('downloaded_assets/linkcard_1665394472_f13d3661c4/file_1665768319918.png', { theme: THEMES.cream, icon: starsIcon(), label: ['فضلا', 'قيم التطبيق'] }),
  single('downloaded_assets/linkcard_1665768354_73fd4fb18f/file_1665768365082.png', { theme: THEMES.cream, icon: otherAppsIcon(), label: ['تطبيقات أخرى'], ads: true }),
  {
    path: 'downloaded_assets/file_1665763587176.jpg',
    width: 1080,
    height: 1920,
    // The title is a pair of lines; coverPage() sets the second one smaller.
    html: () => coverPage({ title: ['خطب ومواعظ', 'دينية'], subtitle: 'مختارات من أجمل الخطب والمواعظ', action: 'اضغط للدخول' }),
  },
  { path: 'downloaded_assets/file_1665765231931.jpg', width: 1080, height: 1920, html: menuBackground },
  { path: 'downloaded_assets/audioplayeronline_1665394359_cd4f067ed9/file_1668070979140.jpg', width: 1080, height: 1920, html: audioBackground },
  { path: 'downloaded_assets/file_1668071308132.jpg', width: 608, height: 344, html: () => drawerHeader('تطبيق خطب ومواعظ') },
  { path: 'packages/rader_urudaviva/assets/music-icon.png', width: 256, height: 256, html: () => musicIcon(256) },
];
