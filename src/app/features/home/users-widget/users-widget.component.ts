/*
 * Loads roles, members and invited members, and turns them into a total and the slices of a role
 * chart. The slices come from roleSlices, which counts people per role, while the total counts
 * people. After the data is in place a timer lets the chart render, measures where its centre lies
 * and then reports the card as loaded. Selecting a slice or legend entry opens the members list
 * with that role name as the search text.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, EventEmitter, OnInit, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Color, LegendPosition, ScaleType } from '@swimlane/ngx-charts';
import { UserService } from '../../../core/services/user.service';
import { CHART_COLOURS, RoleSlice, roleSlices, sliceTooltip } from '../home-logic';

/** The members card: members and invited members, and a doughnut of their roles. */
@Component({
  selector: 'users-widget',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './users-widget.component.html',
  styleUrl: './users-widget.component.scss',
})
export class UsersWidgetComponent implements OnInit {
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject(ElementRef<HTMLElement>);

  @Output() readonly loaded = new EventEmitter<void>();

  readonly scheme: Color = { name: 'home', selectable: true, group: ScaleType.Ordinal, domain: CHART_COLOURS };
  readonly legendBelow = LegendPosition.Below;
  /**
   * An arrow function in a field, so the chart can call it without this component as "this". The
   * role is read from the nested data first, then from the slice itself; a value that is no number
   * counts as 0.
   */
  readonly tooltip = (slice: { data?: RoleSlice; name?: string; value?: number }) =>
    sliceTooltip(slice?.data?.name ?? slice?.name, Number(slice?.data?.value ?? slice?.value) || 0);

  data: RoleSlice[] = [];
  view: [number, number] = [320, 300];
  count = 0;
  loading = true;
  /** Where the ring's centre lies in the card, once the chart is drawn. */
  centreTop: number | null = null;

  ngOnInit(): void {
    void this.refreshItems();
  }

  async refreshItems(): Promise<void> {
    this.loading = true;
    try {
      const roles = await this.userService.getRoles();
      const members = await this.userService.getUsers();
      const invited = await this.userService.getInvitedUsers();
      const items = [...(Array.isArray(members) ? members : []), ...(Array.isArray(invited) ? invited : [])];
      // Counts people, so it can differ from the sum of the slices: a member with two roles adds
      // one here but one to each of both slices.
      this.count = items.length;
      const width = (this.host.nativeElement as HTMLElement).clientWidth;
      // The chart takes the card's width less 32, kept between 200 and 360: a card of 300 gives
      // 268, one of 150 gives 200 and one of 900 gives 360.
      this.view = [Math.max(200, Math.min(360, width - 32)), 300];
      this.data = roleSlices(roles, items);
    } catch {
      // The interceptor has told the user; the placeholder stays.
      return;
    }
    this.loading = false;
    this.cdr.markForCheck();
    // The chart exists only after Angular has rendered the new data, so measuring waits for a
    // later task.
    setTimeout(() => {
      this.placeCentre();
      this.loaded.emit();
    });
  }

  /** A legend click gives its text, a slice click the slice. */
  onSelect(event: unknown): void {
    const q = typeof event === 'string' ? event : String((event as { name?: unknown; label?: unknown })?.name ?? (event as { label?: unknown })?.label ?? '');
    // An event without a name or label leads nowhere.
    if (!q) return;
    void this.router.navigate(['/ledenlijst', { q }]);
  }

  private placeCentre(): void {
    const host = this.host.nativeElement as HTMLElement;
    const svg = host.querySelector('.users-chart svg');
    const box = host.querySelector('.users-chart-box');
    if (!svg || !box) return;
    const svgBox = svg.getBoundingClientRect();
    // The centre is measured from the top of the box, not of the window: with the box at 100 and a
    // chart of height 300 at 120, it is 20 + 150 = 170.
    this.centreTop = svgBox.top - box.getBoundingClientRect().top + svgBox.height / 2;
    this.cdr.markForCheck();
  }
}
