import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** Pictures asked for ahead of display, kept so the decoded image stays in memory. */
const cache = new Map<string, HTMLImageElement>();

/** Starts loading and decoding `url` into the image cache; does not wait for it. */
export function preloadImage(url: string): void {
  if (cache.has(url)) return;
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  cache.set(url, image);
  image.decode().catch(() => {
    // A failed load may be tried again by the next preload.
    if (cache.get(url) === image) cache.delete(url);
  });
}

/** Preloads a screen's pictures, in order, each time the screen is attached. */
export class ImagePreloadController implements ReactiveController {
  constructor(
    host: ReactiveControllerHost,
    private readonly urls: () => readonly string[],
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    for (const url of this.urls()) preloadImage(url);
  }
}
