import { html, svg, type TemplateResult } from 'lit';

/** A five-pointed star in a 24 × 24 box. */
const STAR = 'M12 1.8l3.1 6.5 7.1.9-5.2 4.9 1.3 7.1L12 17.8l-6.3 3.4 1.3-7.1-5.2-4.9 7.1-.9z';

/**
 * `count` stars in a row (three unless told), the first `lit` of them gold and the others
 * pale: a game's result in its dialog, or on its menu card the level a game opens at out of its
 * levels. `size` is each star's side in px. The row is one picture to assistive technology,
 * named by `label`.
 */
export function starRow(lit: number, size: number, label: string, count = 3): TemplateResult {
  return html`<span class="stars" role="img" aria-label=${label} data-stars=${lit}
    >${Array.from({ length: count }, (_, i) => i + 1).map(
      (n) =>
        html`<svg
          class=${n <= lit ? 'star on' : 'star'}
          viewBox="0 0 24 24"
          width=${size}
          height=${size}
          aria-hidden="true"
          focusable="false"
        >
          ${svg`<path d=${STAR} fill=${n <= lit ? '#ffc107' : '#e0dce6'} stroke=${
            n <= lit ? '#c77c02' : '#b9b3c2'
          } stroke-width="1.2" stroke-linejoin="round"></path>`}
        </svg>`,
    )}</span
  >`;
}
