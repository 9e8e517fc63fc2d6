/*
 * Holds one open conversations screen together around a store it provides itself, so the state
 * lives and ends with the component. The constructor feeds the user's reading preference and the
 * rights into that store. Once the screen starts, the server check, the list load and the relay
 * run through the store, and page visibility and finished navigations become store calls. Leaving
 * the screen ends all of these.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, first } from 'rxjs';
import { PermissionsService } from '../../../core/services/permissions.service';
import { ListStateSource } from '../../../shared/list/list-state.component';
import { UserService } from '../../../core/services/user.service';
import { sameId } from '../conversation-logic';
import { ConversationsStore, addressConversationId } from '../conversations.store';
import { MessagePaneComponent } from '../message-pane/message-pane.component';

/** The bulletin board and the own conversations: list, message pane and participants. */
@Component({
  selector: 'conversations',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './conversations.component.html',
  styleUrl: './conversations.component.scss',
  providers: [ConversationsStore],
})
export class ConversationsComponent implements OnInit, OnDestroy {
  protected readonly store = inject(ConversationsStore);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly userService = inject(UserService);
  private readonly permissionsService = inject(PermissionsService);
  private readonly pane = viewChild(MessagePaneComponent);
  /** The failed panel of the list, with its retry. */
  protected readonly listState: ListStateSource = {
    // A function, because listFailed is a plain field that must be read anew at each call.
    view: () => (this.store.listFailed ? 'failed' : 'rows'),
    retry: () => this.store.refreshItems(),
  };
  /**
   * Kept in a field so that adding and removing the listener use the same function; a fresh arrow
   * function would never be removed.
   */
  private readonly visibility = () => this.store.onVisibilityChange(document.visibilityState === 'visible');

  constructor() {
    this.userService.user$.pipe(first(), takeUntilDestroyed()).subscribe((user) => {
      // Only the first user value counts. Without a user the result is true, so reading is shared.
      this.store.share = !user?.isReadPrivate;
      this.store.changed();
    });
    this.permissionsService.permissions$.pipe(takeUntilDestroyed()).subscribe((rights) => {
      this.store.rights = rights;
      this.store.changed();
    });
  }

  ngOnInit(): void {
    document.addEventListener('visibilitychange', this.visibility);
    // The check and the first reload run side by side; a reload the check asks for wins.
    void this.store.check().then((changes) => {
      // refreshItems numbers its calls: this one outdates a first reload still under way, whose
      // reply is then dropped.
      if (changes) void this.store.refreshItems();
    });
    void this.store.refreshItems();
    // Started in the same turn as the reload, so the relay exists before the list reply selects a
    // conversation; onOpenWebsocket does nothing without one.
    this.store.startRelay(this.destroyRef);
    // A link or a push message that opens another conversation's address selects it.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.addressChanged());
  }

  ngOnDestroy(): void {
    document.removeEventListener('visibilitychange', this.visibility);
    this.pane()?.releaseScrollLock();
    this.store.destroy();
  }

  protected onStartConversationClick(): void {
    void this.store.onStartConversationClick();
  }

  private addressChanged(): void {
    const id = addressConversationId(this.router.url);
    // During a load nothing is done here, as refreshItems looks at the address itself once its
    // reply is in.
    if (!id || this.store.loading || sameId(id, this.store.selected?.conversationid)) return;
    const listed = this.store.conversations.find((c) => sameId(c.conversationid, id));
    if (listed) this.store.select(listed);
    else void this.store.refreshItems(id);
  }
}
