/**
 * The home screen's sizes for a window: the logo and the tiles shrink so that every tile shows
 * without scrolling (a tablet in landscape has room for three rows only when they are flatter), but a
 * tile never gets lower than a comfortable target.
 */
export interface HomeLayout {
  logoWidth: number;
  tileHeight: number;
}

/** The header, the content's padding above and below, the logo's margin and a tile's margin. */
export const HOME_CHROME = { header: 56, padding: 24, logoMargin: 24, tileMargin: 14 } as const;
const LOGO_ASPECT = 0.62;
const MIN_TILE = 88;

export function homeLayout(
  window: { width: number; height: number },
  rows: number,
  tablet: boolean,
): HomeLayout {
  const landscape = window.width > window.height;
  const logoWidth = tablet && !landscape ? 300 : 200;
  const gridWidth = Math.min(window.width * 0.92, tablet ? 760 : 520);
  const tileWidth = gridWidth * 0.48;
  const shaped = tileWidth / (tablet ? 1.6 : 1.25);
  const { header, padding, logoMargin, tileMargin } = HOME_CHROME;
  const room = window.height - header - 2 * padding - logoWidth * LOGO_ASPECT - logoMargin;
  const fitting = rows > 0 ? room / rows - tileMargin : shaped;
  return { logoWidth, tileHeight: Math.max(MIN_TILE, Math.min(shaped, fitting)) };
}
