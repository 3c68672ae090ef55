/** What the app and its service worker both name. */

/** The catalogue's pictures as last seen; the app drops it with the session. */
export const PICTURE_CACHE = 'vecino-pictures';

/** The message by which the app lets a waiting new version take over. */
export const SKIP_WAITING = 'skip-waiting';
