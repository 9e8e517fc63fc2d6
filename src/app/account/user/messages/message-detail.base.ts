/*
 * Loads the message named by the route and hands it to the subclass, which supplies fetch and may
 * override opened. Each new id cancels interest in the previous fetch, and the subscription ends
 * with the component.
 */
import { ChangeDetectorRef, DestroyRef, Directive, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, catchError, from, map, switchMap } from 'rxjs';
import { RouteService } from '../../../core/services/route.service';
import { UserService } from '../../../core/services/user.service';
import { MessageView } from './personal-message';

/** Follows the route's `id`: the newest id wins; a reply without a message leads back. */
@Directive()
export abstract class MessageDetailBase implements OnInit {
  protected readonly userService = inject(UserService);
  private readonly route = inject(ActivatedRoute);
  private readonly routeService = inject(RouteService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  item?: MessageView;

  protected abstract fetch(id: number): Promise<MessageView>;

  /** Runs once the message is shown. */
  protected opened(item: MessageView): void {
    void item;
  }

  ngOnInit(): void {
    // A failed fetch is swallowed inside the inner stream, so the outer one survives and later ids
    // still load. A missing id becomes 0, as Number(null) is 0.
    this.route.paramMap
      .pipe(
        map((params) => Number(params.get('id'))),
        switchMap((id) => from(this.fetch(id)).pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((message) => {
        if (message && typeof message === 'object' && message.messageid !== undefined && message.messageid !== null) {
          this.item = message;
          // The reply arrives asynchronously, so an OnPush subclass must be marked to be redrawn.
          this.cdr.markForCheck();
          this.opened(message);
        } else {
          this.routeService.back();
        }
      });
  }
}
