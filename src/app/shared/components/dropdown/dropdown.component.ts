/*
 * Turns a pick from an item menu into an output event carrying the current `item` input. Edit and
 * notify emit at once; archive, restore and delete first wait for a confirmation dialog and emit
 * only if it is accepted. No data is changed here, so the parent has to act on the event.
 */
import { Component, booleanAttribute, inject, input, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ConfirmDialog } from '../../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { DropdownOptions } from './dropdown-options.model';

/** The item menu; it only reports the choice, the embedding screen does the work. */
@Component({
  selector: 'dropdown',
  standalone: false,
  templateUrl: './dropdown.component.html',
})
export class DropdownComponent<T = unknown> {
  readonly item = input<T>();
  readonly dropdown = input<DropdownOptions | null>();
  readonly isLastItem = input(false, { transform: booleanAttribute });

  readonly editClick = output<T>();
  readonly sendNotificationClick = output<T>();
  readonly archiveClick = output<T>();
  readonly restoreClick = output<T>();
  readonly deleteClick = output<T>();

  private readonly confirmDialogService = inject(ConfirmDialogService);
  private readonly translate = inject(TranslateService);

  protected edit(): void {
    // `item` is optional, so the cast only satisfies the compiler: a parent that binds no item
    // receives undefined.
    this.editClick.emit(this.item() as T);
  }

  protected notify(): void {
    this.sendNotificationClick.emit(this.item() as T);
  }

  protected async archive(): Promise<void> {
    if (await this.confirm()) this.archiveClick.emit(this.item() as T);
  }

  protected async restore(): Promise<void> {
    if (await this.confirm()) this.restoreClick.emit(this.item() as T);
  }

  protected async delete(): Promise<void> {
    if (await this.confirm()) this.deleteClick.emit(this.item() as T);
  }

  /**
   * Builds a new dialog object for each question; a falsy answer ends the calling method without
   * an event.
   */
  private confirm(): Promise<boolean> {
    return new ConfirmDialog(this.confirmDialogService, this.translate).show();
  }
}
