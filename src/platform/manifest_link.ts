/**
 * The web app manifest is linked once the page has loaded, not from the page itself: a phone
 * would otherwise fetch it, and its icon, while the splash's first pictures are still on the
 * line. Installing reads it whenever it is there, so nothing is lost by asking for it later.
 */

export const MANIFEST_HREF = '/manifest.webmanifest';

/** Adds the manifest's link to `doc` once its page has loaded (at once if it has). */
export function linkManifestAfterLoad(doc: Document = document): void {
  const link = () => {
    if (doc.head.querySelector('link[rel="manifest"]')) return;
    const element = doc.createElement('link');
    element.rel = 'manifest';
    element.href = MANIFEST_HREF;
    doc.head.append(element);
  };
  if (doc.readyState === 'complete') link();
  else doc.defaultView?.addEventListener('load', link, { once: true });
}
