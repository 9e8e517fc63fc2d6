/*
 * Shows the Font Awesome names as a grid of buttons that a search text narrows. Typing sets the
 * query signal, from which the visible names are recomputed, and a click closes the dialog with
 * the chosen name as its result. The opener supplies the stored icon, which is reduced to its bare
 * name so that the grid can mark it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { TranslateModule } from '@ngx-translate/core';
import { filterIconNames } from './fa-icon-names';
import { FA_ICON_NAMES } from './fa-icons';

export interface IconPickerData {
  /** The stored icon ("fa-heart", "fa fa-home"), marked in the grid. */
  current: string;
}

/** The bare icon name of a stored icon class. */
export function iconName(icon: string | null | undefined): string {
  // The prefix test drops the plain "fa" class, so "fa fa-home" leaves only "fa-home"; null or an
  // empty text leaves an empty list.
  const classes = (icon ?? '').split(/\s+/).filter((c) => c.startsWith('fa-'));
  // The last match wins and loses its three-character prefix: "fa-heart" gives "heart". The empty
  // result equals no name in the grid, so nothing is marked.
  return classes.length ? classes[classes.length - 1]!.slice(3) : '';
}

/** A searchable grid of the Font Awesome icons; closes with the picked name. */
@Component({
  selector: 'custom-icon-picker-dialog',
  imports: [MatDialogModule, MatButtonModule, MatFormFieldModule, MatInputModule, MatIconModule, TranslateModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ 'custom.iconPicker.title' | translate }}</h2>
    <mat-dialog-content class="icon-picker">
      <mat-form-field class="icon-picker__search" subscriptSizing="dynamic">
        <mat-label>{{ 'common.search' | translate }}</mat-label>
        <input matInput type="search" autocomplete="off" [value]="query()" (input)="query.set($any($event.target).value)" />
      </mat-form-field>
      <div class="icon-picker__count" aria-live="polite">{{ 'custom.iconPicker.found' | translate: { count: shown().length } }}</div>
      <div class="icon-picker__grid" role="list">
        @for (name of shown(); track name) {
          <button
            mat-icon-button
            type="button"
            role="listitem"
            class="icon-picker__icon"
            [class.icon-picker__icon--current]="name === current"
            [attr.data-icon]="name"
            [attr.aria-label]="name"
            [attr.aria-current]="name === current ? 'true' : null"
            [title]="name"
            (click)="pick(name)"
          >
            <i class="fa fa-{{ name }}" aria-hidden="true"></i>
          </button>
        }
      </div>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" mat-dialog-close class="icon-picker__cancel">{{ 'common.cancel' | translate }}</button>
    </mat-dialog-actions>
  `,
  styles: `
    .icon-picker { min-width: min(560px, 80vw); }
    .icon-picker__search { width: 100%; }
    .icon-picker__count { margin: 4px 0 8px; font-size: 12px; color: rgba(0, 0, 0, 0.7); }
    .icon-picker__grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(44px, 1fr)); gap: 4px; }
    .icon-picker__icon { font-size: 18px; }
    .icon-picker__icon--current { outline: 2px solid currentColor; }
  `,
})
export class IconPickerDialogComponent {
  private readonly ref = inject<MatDialogRef<IconPickerDialogComponent, string>>(MatDialogRef);
  /**
   * Read once when the dialog is built, so the mark stays on the stored icon while the user
   * searches.
   */
  readonly current = iconName(inject<IconPickerData>(MAT_DIALOG_DATA).current);
  readonly query = signal('');
  /**
   * The count and the grid both read this list, so they agree. A blank query holds no words and
   * shows every icon.
   */
  readonly shown = computed(() => filterIconNames(FA_ICON_NAMES, this.query()));

  /**
   * Hands back the bare name, such as "home"; the opener puts "fa fa-" in front. Cancelling yields
   * no name, and the opener then reports nothing.
   */
  pick(name: string): void {
    this.ref.close(name);
  }
}
