/**
 * The signed-in user as the login answer's `user_info` gives it. Held as received: the app
 * reads the fields below and carries every other field along untouched.
 */
export interface UserRecord {
  /** Login name; upper-cased it is the biometric user code. */
  name?: string;
  /** Token for later sign-ins. Never logged. */
  mobile_token?: string;
  fullname?: string;
  /** Road district code (`StruktCRCode`). */
  cr?: string;
  /** Department code (`StruktNodCode`). */
  nodala?: string;
  /** Section code (`StruktIecCode`). */
  iecirknis?: string;
  /** Employee code. */
  epcode?: string;
  /** Rights are tested for truth; an absent field denies. */
  can_see_meteo?: unknown;
  can_see_cz?: unknown;
  can_view_map?: unknown;
  map_url?: string;
  /** The weather list offers a new record only below 4. */
  meteo_input_level?: number;
  $EPInfo?: { $FavFuelCards?: unknown; [field: string]: unknown };
  [field: string]: unknown;
}
