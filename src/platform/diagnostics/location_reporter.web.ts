/**
 * Tells the browser which location the app shows: it becomes the address in the address bar,
 * in place of the current entry of the session history (no new entry, so Back leaves the
 * preview as before). The router keeps its locations in memory and neither reads nor watches
 * the browser's history, so writing the address never moves the router.
 */
export function reportLocation(location: string): void {
  const { history } = window;
  // Joined to the origin, so that a path that begins with "//" stays a path of this origin.
  history.replaceState(history.state, '', window.location.origin + location);
}
