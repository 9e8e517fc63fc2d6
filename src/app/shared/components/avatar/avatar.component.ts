import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';

/** Shown after the picture failed to load five retries in a row. */
export const AVATAR_PLACEHOLDER = 'assets/images/avatar-placeholder.svg';
const MAX_RETRIES = 5;

/** The circular picture of a person: photo, icon or initial on the person's colour. */
@Component({
  selector: 'avatar',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './avatar.component.html',
  styleUrl: './avatar.component.scss',
})
export class AvatarComponent implements OnChanges {
  @Input() link?: string | null;
  @Input() icon?: string | null;
  @Input() color?: string | number | null;
  @Input() firstname?: string | null;
  @Input() lastname?: string | null;
  @Input() email?: string | null;
  @Input() size = '48';
  @Input() fontsize = '20';

  src = '';
  private retries = 0;

  get initial(): string {
    const source = this.firstname || this.email || '';
    return source.charAt(0).toUpperCase();
  }

  get colorClass(): string {
    return this.color !== null && this.color !== undefined && this.color !== '' ? `background-colored-item-${this.color}` : '';
  }

  ngOnChanges(): void {
    if (this.src !== AVATAR_PLACEHOLDER) {
      this.src = this.link ?? '';
    }
  }

  onError(event: Event): void {
    if (this.retries < MAX_RETRIES) {
      this.retries++;
      (event.target as HTMLImageElement).src = this.src;
    } else {
      this.src = AVATAR_PLACEHOLDER;
    }
  }
}
