import { page } from './page';

export interface PreviewTile {
  /** Image as a data URL. */
  src: string;
  columns: number;
  rows: number;
}

/**
 * The main menu as a phone shows it: a transparent bar with the title, then a grid of
 * `columns` square cells with a 5 px margin round each tile and corners of radius 5.
 */
export function menuPreview(width: number, height: number, background: string, title: string, tiles: PreviewTile[], columns = 3): string {
  const cell = width / columns;
  const items = tiles
    .map((t) => `<div style="grid-column:span ${Math.min(t.columns, columns)};height:${t.rows * cell}px;padding:5px"><img src="${t.src}"></div>`)
    .join('');
  return page(
    width,
    height,
    `<div class="bar">${title}</div><div class="grid">${items}</div>`,
    `body{background:url(${background}) center/cover no-repeat}
.bar{height:56px;display:flex;align-items:center;padding:0 16px;color:#fff;font:400 22px 'Naskh',sans-serif}
.grid{display:grid;grid-template-columns:repeat(${columns},1fr);direction:ltr}
.grid img{width:100%;height:100%;object-fit:cover;border-radius:5px;display:block}`,
  );
}
