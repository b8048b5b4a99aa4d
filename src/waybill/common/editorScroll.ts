/**
 * The editor's scroll view, for the sections that bring a part of themselves into view (a new refill,
 * a worksheet): `CZDayBlock` reports its top edge within the scroll content, `scrollTo` goes there.
 */
import { createContext, useContext } from 'react';

export interface EditorScroll {
  scrollTo(y: number): void;
}

export const EditorScrollContext = createContext<EditorScroll>({ scrollTo: () => undefined });

export function useEditorScroll(): EditorScroll {
  return useContext(EditorScrollContext);
}
