/**
 * What every section of the day and period views is given. The open day is `day` (the waybill's
 * `StartDate` in the period view); a section reads and edits the waybill through `useOpenWaybill`,
 * whose edits redraw what reads the changed parts, so a section needs no refresh call of its own.
 */
export interface DaySectionProps {
  day: string;
  /** The waybill may be edited (status below 1). */
  statusEditable: boolean;
  /** The waybill is entered as one block for its whole period. */
  periodInput: boolean;
  /** A motor-hour waybill. */
  mst: boolean;
  /** The day's total run, shared by the run section and the GPS copy. */
  totalRun: number;
  setTotalRun: (run: number) => void;
}
