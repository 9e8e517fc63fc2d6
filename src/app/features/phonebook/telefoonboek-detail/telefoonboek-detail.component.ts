/*
 * Loads the entry named by the route and works out whether the current user may comment on it. The
 * user is awaited first, then each id from the route triggers a load with that user's id. A reply
 * without an entry sends the reader back, while a failed request leaves the page as it was.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { filter, firstValueFrom, map } from 'rxjs';
import { PermissionsService } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { UserService } from '../../../core/services/user.service';
import { commentAllowed } from '../../../shared/record-list/record-fields';
import { PhonebookEntry } from '../phonebook.model';
import { TelefoonboekService } from '../telefoonboek.service';

/** One phone book entry with its comment thread. */
@Component({
  selector: 'app-telefoonboek-detail',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './telefoonboek-detail.component.html',
  styleUrl: '../../../shared/record-list/detail.scss',
})
export class TelefoonboekDetailComponent implements OnInit {
  private readonly service = inject(TelefoonboekService);
  private readonly routeService = inject(RouteService);
  private readonly permissions = inject(PermissionsService);
  private readonly userService = inject(UserService);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly itemType = 'telefoonboek';
  item?: PhonebookEntry;
  canAddComment = true;

  async ngOnInit(): Promise<void> {
    // Nothing is decided or shown before the current user is known.
    const user = this.permissions.user ?? (await firstValueFrom(this.userService.user$.pipe(filter(Boolean))));
    // The router can keep this component when only the id changes, so every id it emits loads
    // again. destroyRef is passed in because code after an await runs outside the injection
    // context.
    this.route.paramMap
      .pipe(map((params) => Number(params.get('id'))), takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => void this.refreshItems(id, user.userid));
  }

  private async refreshItems(id: number, userid: unknown): Promise<void> {
    let entry: PhonebookEntry;
    try {
      entry = await this.service.getItem(id);
    } catch {
      // Keeps item and canAddComment at their earlier values; on a first load item stays
      // undefined.
      return;
    }
    // Only undefined and null count as a missing id, so an id of 0 would still be shown.
    if (!entry || entry.telefoonboekid === undefined || entry.telefoonboekid === null) {
      this.routeService.back();
      return;
    }
    this.canAddComment = commentAllowed(entry, userid);
    this.item = entry;
    // Nothing in the template caused this change, so an OnPush view has to be told about it.
    this.cdr.markForCheck();
  }

  back(): void {
    this.routeService.back();
  }
}
