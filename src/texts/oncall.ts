/** Texts of the on-call duty log ("Dežūras") and its editor. Blanks are part of a text. */
export const onCallTexts = {
  duty: {
    title: ' DEŽŪRAS INFORMĀCIJA',
    outgoing: 'Esošais Dežurants',
    incoming: 'Jaunais Dežurants',
  },
} as const;
