/**
 * A game control's `pointerdown` handler: a press by finger or mouse answers without moving
 * the focus, so no focus change is styled or laid out in the tap's frame. The click still
 * follows, the `:active` press effect still shows, and the keyboard moves focus as ever.
 */
export function keepFocus(event: PointerEvent): void {
  event.preventDefault();
}
