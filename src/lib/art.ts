/**
 * The pixel density of the pictures that screens draw "at most at their own
 * size": all-char, logo-zorbi and logo-harlowe. They are rendered at three
 * times their logical size, so a screen caps each at naturalWidth / ART_DENSITY
 * (and naturalHeight / ART_DENSITY) css px; they stay sharp on 3× phones.
 */
export const ART_DENSITY = 3;

/**
 * The address of one of the app's files, from the app's base: "assets/images/bg-sky.webp" is
 * fetched from the same place whatever the page's address ("/memory/x" included).
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
