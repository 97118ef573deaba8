import { afterShown } from '../lib/next_task';

/**
 * The web app manifest is linked once the page has loaded and its first pictures are on the
 * screen, not from the page itself: a phone would otherwise fetch it, and its icon, while the
 * splash's first pictures are still on the line. Installing reads it whenever it is there, so
 * nothing is lost by asking for it later.
 */

export const MANIFEST_HREF = '/manifest.webmanifest';

/** Adds the manifest's link to `doc` once its page has loaded and drawn its first paint. */
export function linkManifestAfterLoad(doc: Document = document): void {
  const link = async () => {
    await afterShown(doc.body);
    if (doc.head.querySelector('link[rel="manifest"]')) return;
    const element = doc.createElement('link');
    element.rel = 'manifest';
    element.href = MANIFEST_HREF;
    doc.head.append(element);
  };
  if (doc.readyState === 'complete') void link();
  else doc.defaultView?.addEventListener('load', () => void link(), { once: true });
}
