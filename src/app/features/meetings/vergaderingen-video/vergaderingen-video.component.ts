/*
 * Shows a meeting's video room and asks the service for one when the card starts without it. The
 * room getter is the gate: it yields a room only if the address meant for this user passes the
 * check, and both the building of the frame address and joining go through it. Joining also
 * changes the app-wide sidebar setting, which is put back on destroy. A new room is written onto
 * the meeting and then emitted, so the parent can pass it on.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, EventEmitter, Input, OnChanges, OnDestroy, OnInit, Output, inject, DOCUMENT } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { format } from 'date-fns';
import { environment } from '../../../../environments/environment';
import { CurrentUser } from '../../../core/models/current-user.model';
import { SettingsService } from '../../../core/services/settings.service';
import { Meeting, VideoRoom } from '../../../shared/models/meeting.model';
import { VergaderingService } from '../../../shared/services/vergadering.service';
import { isVideoHost, readVideoRoom, roomAddress, trustedRoomAddress } from '../../../shared/video';
import { readDay } from '../meeting-dates';

/** The meeting's video room: created once, embedded in the browser form, linked to from the phone form. */
@Component({
  selector: 'vergaderingen-video',
  standalone: false,
  templateUrl: './vergaderingen-video.component.html',
  styleUrl: './vergaderingen-video.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VergaderingenVideoComponent implements OnInit, OnChanges, OnDestroy {
  @Input({ required: true }) vergadering!: Meeting;
  @Input() user?: CurrentUser;
  @Output() readonly meetingRoom = new EventEmitter<VideoRoom>();
  @Output() readonly raisedHand = new EventEmitter<CurrentUser>();

  private readonly service = inject(VergaderingService);
  private readonly settings = inject(SettingsService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly changes = inject(ChangeDetectorRef);

  readonly isMobile = environment.mobile;
  inVideo = false;
  showGuestLink = false;
  meetingUrl?: SafeResourceUrl;
  /** The address put into the frame, as text (the browser tests read it). */
  frameAddress = '';
  websiteLink = '';
  /**
   * True while a room request is under way; it keeps a second call from making a second room.
   */
  private creating = false;

  ngOnInit(): void {
    // Not awaited, so the guest link and the website link below are ready while the request still
    // runs.
    if (!this.room) void this.createRoom();
    this.showGuestLink = true;
    // One trailing slash is removed from the base address, so meeting 7 ends in /vergaderingen/7
    // without a double slash.
    this.websiteLink = `${environment.links.appUrl.replace(/\/$/, '')}/vergaderingen/${encodeURIComponent(String(this.vergadering?.vergaderingid ?? ''))}`;
  }

  ngOnChanges(): void {
    this.changes.markForCheck();
  }

  ngOnDestroy(): void {
    // The settings outlive this card, so without this the sidebar would stay off-canvas on the
    // next page.
    this.adjustLayout(false);
  }

  /** The meeting's room when it is one the frame may show: https on the video service's host. */
  get room(): VideoRoom | null {
    const room = readVideoRoom(this.vergadering?.meeting_room ?? null);
    if (!room) return null;
    const page = this.document.location?.href ?? 'https://localhost/';
    // The check is done on the address this user would really get: the host address for a host,
    // the plain one for others. If that one fails, the whole room counts as absent.
    const address = this.hasPermissionsAsHost() ? room.hostRoomUrl : room.roomUrl;
    return trustedRoomAddress(address, environment.videoRoomUrl, page) ? room : null;
  }

  hasPermissionsAsHost(): boolean {
    return isVideoHost(this.user?.userid, this.vergadering?.videoHostsIds);
  }

  get emptyText(): { date: string; time: string } {
    const day = readDay(this.vergadering?.meeting_date);
    // Unlike a raw fallback, an unreadable day gives an empty text here.
    return { date: day ? format(day, 'd MMM yyyy', { locale: this.settings.dateLocale }) : '', time: this.vergadering?.meeting_time ?? '' };
  }

  async createRoom(): Promise<void> {
    if (this.creating || !this.vergadering) return;
    this.creating = true;
    try {
      // An unreadable reply gives no room: nothing is stored or emitted, and finally still runs on
      // that early return.
      const room = readVideoRoom(await this.service.createVideoRoom(this.vergadering));
      if (!room) return;
      // Changes the input object itself, so whoever holds the same meeting sees the room too. It
      // happens before the emit, so a listener already finds the room in place.
      this.vergadering.meeting_room = room;
      this.meetingRoom.emit(room);
      this.changes.markForCheck();
    } catch {
      // The interceptor has warned; the card stays without a room.
    } finally {
      // Released after a failure as well, so a later call can try again.
      this.creating = false;
    }
  }

  getMeetingRoomUrl(): string | null {
    const room = this.room;
    if (!room) return null;
    const name = `${this.user?.firstname ?? ''} ${this.user?.lastname ?? ''}`;
    // The same host test as in the room getter, so the address built here is based on the one that
    // was checked there.
    return roomAddress(room, this.hasPermissionsAsHost(), environment.links.appUrl, name);
  }

  joinMeeting(): void {
    const address = this.getMeetingRoomUrl();
    // Stops before the layout changes, so without a usable room the sidebar stays as it was.
    if (!address) return;
    this.adjustLayout(true);
    this.frameAddress = address;
    // Checked above: https on the configured video-service host.
    this.meetingUrl = this.sanitizer.bypassSecurityTrustResourceUrl(address);
    this.inVideo = true;
    this.showGuestLink = false;
    this.changes.markForCheck();
  }

  leaveMeeting(): void {
    this.inVideo = false;
    // Joining hid the guest link; leaving shows it again, in step with inVideo.
    this.showGuestLink = true;
    this.changes.markForCheck();
  }

  raiseHand(): void {
    // Without a known user there is nobody to report, so nothing is emitted.
    if (this.user) this.raisedHand.emit(this.user);
  }

  adjustLayout(on: boolean): void {
    this.settings.app.sidebar.offcanvas = on;
  }

  selectAll(event: Event): void {
    // Meant for a text input as the event's target; selecting its whole content lets the user copy
    // it in one go.
    (event.target as HTMLInputElement | null)?.select();
  }
}
