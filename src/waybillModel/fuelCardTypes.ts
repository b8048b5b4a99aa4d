/** The fuel card map the card pickers offer, and the card list levels. */

/** A card of the map, keyed by its code. */
export interface FuelCardEntry {
  id: string;
  listName: string;
  cr: string;
  nod: string;
  /** A card of the machine. */
  own: boolean;
  /** The card's end date (ISO), empty for none. */
  ed: string;
  /** The user's most recently used card. */
  lastUsed: boolean;
  /** Among the user's recently used cards. */
  lastUsedList: boolean;
}

export type FuelCardMap = Map<string, FuelCardEntry>;

/** 0 recently used, 1 the machine's own, 2 the department's, 3 the road district's. */
export type CardLevel = 0 | 1 | 2 | 3;

/** A card record as the server sends it. */
export interface FuelCardRecord {
  Code?: unknown;
  SupplierCode?: unknown;
  $SupplierName?: unknown;
  StruktCRCode?: unknown;
  StruktNodCode?: unknown;
  EndDate?: unknown;
  [member: string]: unknown;
}

/** The fuel kinds, by the names the views look their words up with. */
export type FuelKindName = 'petrol' | 'diesel' | 'autogas';

/** A fuel kind offered for a machine: code 0 petrol, 1 diesel, 2 autogas. */
export interface FuelKind {
  code: 0 | 1 | 2;
  name: FuelKindName;
}
