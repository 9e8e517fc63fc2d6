import { MatMenuTrigger } from '@angular/material/menu';
import { ApartmentRow } from '../apartments.models';

/**
 * The table's one row menu, opened over the button of the row it is for (no trigger per row); on closing
 * the focus goes back to that button, as a trigger of its own would hand it.
 */
export class RowMenu {
  /** The row the menu is open for. */
  data: { row: ApartmentRow } | null = null;
  private button: HTMLElement | null = null;

  /** Puts the menu's anchor over `button` inside the scrolling `wrap`, then opens it for `row`. */
  open(trigger: MatMenuTrigger, wrap: HTMLElement, anchor: HTMLElement, button: HTMLElement, row: ApartmentRow, byKeyboard: boolean): void {
    const box = button.getBoundingClientRect();
    const frame = wrap.getBoundingClientRect();
    Object.assign(anchor.style, {
      top: `${box.top - frame.top + wrap.scrollTop}px`,
      left: `${box.left - frame.left + wrap.scrollLeft}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
    });
    this.data = { row };
    trigger.menuData = this.data;
    this.button = button;
    button.setAttribute('aria-expanded', 'true');
    trigger.openMenu();
    if (byKeyboard) trigger.menu?.focusFirstItem('keyboard');
  }

  closed(): void {
    const button = this.button;
    this.button = null;
    if (!button) return;
    button.setAttribute('aria-expanded', 'false');
    if (button.isConnected) button.focus();
  }
}
