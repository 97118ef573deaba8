/*
 * Turns raw Material SVG files into Lit templates: the path data is cut out of each source and
 * placed in a common svg element. That element is hidden from assistive technology, so the control
 * around an icon must carry the name.
 */
import { html, svg, type TemplateResult } from 'lit';
import arrowBackSource from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import homeSource from '@material-design-icons/svg/filled/home.svg?raw';
import lockPersonSource from '@material-design-icons/svg/filled/lock_person.svg?raw';
import replaySource from '@material-design-icons/svg/filled/replay.svg?raw';
import starsSource from '@material-design-icons/svg/filled/stars.svg?raw';
import touchAppSource from '@material-design-icons/svg/filled/touch_app.svg?raw';
import volumeOffSource from '@material-design-icons/svg/filled/volume_off.svg?raw';
import volumeUpSource from '@material-design-icons/svg/filled/volume_up.svg?raw';

/** The path data of a 24 × 24 Material icon file, read at build time. */
function pathsOf(source: string): string[] {
  // Keeps just the d value of each path; other attributes, and other shapes such as a circle, are
  // dropped. The whitespace required before d stops a match inside id="...".
  return [...source.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1] as string);
}

/** An inline Material icon, 24 px by default, in the current text colour. */
function icon(source: string): TemplateResult {
  const paths = pathsOf(source);
  return html`<svg
    class="icon"
    viewBox="0 0 24 24"
    width="24"
    height="24"
    fill="currentColor"
    aria-hidden="true"
    focusable="false"
  >
    ${paths.map((d) => svg`<path d=${d}></path>`)}
  </svg>`;
}

/**
 * Built once at module load; a template is only a description, so one value can be rendered in
 * many places.
 */
export const arrowBackIcon = icon(arrowBackSource);
export const homeIcon = icon(homeSource);
export const lockPersonIcon = icon(lockPersonSource);
export const replayIcon = icon(replaySource);
export const starsIcon = icon(starsSource);
export const touchAppIcon = icon(touchAppSource);
export const volumeUpIcon = icon(volumeUpSource);
export const volumeOffIcon = icon(volumeOffSource);
