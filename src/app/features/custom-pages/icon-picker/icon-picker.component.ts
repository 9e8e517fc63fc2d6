import { ChangeDetectionStrategy, Component, OnInit, inject, input, output } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { iconClass } from '../custom.models';

/**
 * The icon button of the page forms: shows the current icon and opens the picker over the Font
 * Awesome icons. Reports the start icon once, then every pick as "fa fa-<name>".
 */
@Component({
  selector: 'custom-icon-picker',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button mat-stroked-button type="button" class="custom-icon-button" [attr.aria-label]="'custom.iconPicker.open' | translate" (click)="open()">
    <i [class]="iconClass(icon())" aria-hidden="true"></i>
  </button>`,
  styles: '.custom-icon-button { min-width: 56px; font-size: 20px; }',
})
export class IconPickerComponent implements OnInit {
  private readonly dialog = inject(MatDialog);
  readonly icon = input<string>('');
  readonly iconPickerSelect = output<string>();
  readonly iconClass = iconClass;
  private opening = false;

  ngOnInit(): void {
    this.iconPickerSelect.emit(this.icon());
  }

  async open(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      // The icon list (the stylesheet's text) comes with the dialog, never with the form.
      const { IconPickerDialogComponent } = await import('./icon-picker-dialog.component');
      const ref = this.dialog.open(IconPickerDialogComponent, { data: { current: this.icon() }, maxWidth: '95vw' });
      const name = await new Promise<string | undefined>((done) => ref.afterClosed().subscribe(done));
      if (name) this.iconPickerSelect.emit('fa fa-' + name);
    } finally {
      this.opening = false;
    }
  }
}
