/**
 * What the page needs of the service worker (`serviceWorker.ts` writes it into the export): its file
 * name and the script that registers it. The web host adds the script to index.html only when the
 * export has the worker, so an export made without it registers nothing.
 */

export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Registers the worker once the page has loaded (its files are then fetched while the app already
 * runs, not before). A browser without service workers, or a refused registration, leaves the page
 * as it is: it only does not open offline.
 */
export const REGISTRATION_SCRIPT =
  `<script>if ("serviceWorker" in navigator) window.addEventListener("load", function () {` +
  ` navigator.serviceWorker.register("/${SERVICE_WORKER_FILE}").catch(function () {}); });</script>`;
