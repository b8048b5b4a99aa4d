/** The record types that select list queries, filters and titles. */
export const RECORD_TYPES = ['meteo', 'onCall', 'defect', 'worksheet', 'cz', 'krpMeteo'] as const;

export type RecordType = (typeof RECORD_TYPES)[number];

/** `tehnika` (a machine) is known only to the single-record loader, not to lists or filters. */
export type LoadableRecordType = RecordType | 'tehnika';
