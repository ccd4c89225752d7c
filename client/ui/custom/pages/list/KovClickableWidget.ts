import type { KovWidget } from '../../../base/KovWidget.ts';

/** A card that takes click handlers (list cards, image cards, link labels). */
export type KovClickableWidget = KovWidget & {
  addClickHandler(handler: (event: MouseEvent) => void): unknown;
};

export function takesClicks(widget: KovWidget): widget is KovClickableWidget {
  return typeof (widget as { addClickHandler?: unknown }).addClickHandler === 'function';
}
