/*
 * Builds icon buttons and appends them to a styled flow panel in one step, handing the new button
 * back so the caller can still change it.
 */
import type { KovClickHandler } from './KovButton.ts';
import { KovFlowPanel } from './KovFlowPanel.ts';
import { KovIconButton } from './KovIconButton.ts';

/** A row of icon buttons. */
export class KovIconButtonBar extends KovFlowPanel {
  constructor() {
    super();
    this.addStyleName('kov-btn-bar');
  }

  addButton(imageUrl: string, text: string, handler: KovClickHandler): KovIconButton {
    const button = new KovIconButton(imageUrl, text, handler);
    this.add(button);
    return button;
  }
}
