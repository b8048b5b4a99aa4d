/** Texts of the map screen ("Karte"). */
export const mapTexts = {
  title: 'KARTE',
  /** The embedded page's title. */
  viewTitle: 'Karte',
} as const;
