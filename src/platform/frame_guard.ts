/**
 * Whether this page is shown inside a frame of a page from another origin. The host's
 * headers (`frame-ancestors 'none'`, `X-Frame-Options: DENY`) keep the app out of any frame;
 * this is for a host that sends none, where the page's own policy cannot say it.
 */
export function framedByAnotherOrigin(): boolean {
  try {
    // The page's own top is itself; reading another origin's address throws.
    return window.top?.location.origin !== location.origin;
  } catch {
    return true;
  }
}
