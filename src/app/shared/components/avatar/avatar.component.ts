import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';

/** Shown after the picture failed to load five retries in a row. */
export const AVATAR_PLACEHOLDER = 'assets/images/avatar-placeholder.svg';
const MAX_RETRIES = 5;
/** The colours the global stylesheet has a class for. */
const COLOUR_NAMES = new Set([...Array.from({ length: 15 }, (_, i) => String(i + 1)), 'light', 'grey', 'dark']);
/** Taken when a person's colour is missing or names no class, so the white initial stays readable. */
export const DEFAULT_AVATAR_COLOUR = '2';

/** The global colour class of an avatar colour. */
export function avatarColourClass(color: string | number | null | undefined): string {
  const name = String(color ?? '').trim();
  return `background-colored-item-${COLOUR_NAMES.has(name) ? name : DEFAULT_AVATAR_COLOUR}`;
}

/** The global class that writes text in a person's colour (darkened where needed to stay readable). */
export function avatarTextColourClass(color: string | number | null | undefined): string {
  return avatarColourClass(color).replace(/^background-/, '');
}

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
    return avatarColourClass(this.color);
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
