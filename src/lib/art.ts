/**
 * The pixel density of the pictures that screens draw "at most at their own
 * size": all-char, logo-zorbi and logo-harlowe. They are rendered at three
 * times their logical size, so a screen caps each at naturalWidth / ART_DENSITY
 * (and naturalHeight / ART_DENSITY) css px; they stay sharp on 3× phones.
 */
export const ART_DENSITY = 3;
