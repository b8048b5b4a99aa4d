import { isHttpUrl } from '../platform/linking/isHttpUrl';

/**
 * The address of the user's map page, or undefined. The address comes from the server: only an
 * http(s) address is ever opened, so a script, file or app address leaves the view empty.
 */
export function mapAddress(userData: { map_url?: unknown } | undefined): string | undefined {
  const url = userData?.map_url;
  return isHttpUrl(url) ? url : undefined;
}
