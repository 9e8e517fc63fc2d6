import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject, input, output } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { environment } from '../../../../environments/environment';
import { CurrentUser } from '../../../core/models/current-user.model';
import { SettingsService } from '../../../core/services/settings.service';
import { VideoRoomRecord, readVideoRoom, roomAddress, trustedRoomAddress } from '../../../shared/video';
import { CustomPage } from '../custom.models';
import { CustomService } from '../custom.service';
import { checkedRoom, isPageHost, websiteAddress } from './room-check';

/**
 * The page's video room: has the server create it the first time the page is shown, lets members
 * enter it in a frame (browser form) or through the web app (phone form), and gives hosts the guest
 * link. Only rooms on the configured video service count; any other address is no room.
 */
@Component({
  selector: 'custom-video',
  standalone: false,
  templateUrl: './custom-video.component.html',
  styleUrl: './custom-video.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomVideoComponent implements OnInit, OnDestroy {
  private readonly customService = inject(CustomService);
  private readonly settingsService = inject(SettingsService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly serviceUrl = environment.videoRoomUrl;
  private readonly pageUrl = location.href;

  /** The view's own record: a created room is written into its `meeting_room`. */
  readonly custom = input.required<CustomPage>();
  readonly user = input.required<CurrentUser>();
  readonly meetingRoom = output<VideoRoomRecord>();

  readonly isMobile = environment.mobile;
  inVideo = false;
  showGuestLink = false;
  websiteLink = '';
  /** The checked frame address, marked as trusted for the frame only after the host check. */
  meetingUrl: SafeResourceUrl | null = null;
  /** The server named a room whose addresses failed the check: nothing of it is shown. */
  roomRejected = false;

  /** The page's room once it passed the host check. */
  get room(): VideoRoomRecord | null {
    return checkedRoom(this.custom().meeting_room, this.serviceUrl, this.pageUrl);
  }

  get isHost(): boolean {
    return isPageHost(this.custom().videoHostsIds, this.user().userid);
  }

  ngOnInit(): void {
    const stored = this.custom().meeting_room;
    if (this.room) this.meetingUrl = this.frameAddress();
    else if (readVideoRoom(stored)) this.reject(stored);
    else void this.createRoom();
    this.showGuestLink = true;
    this.websiteLink = websiteAddress(environment.links.appUrl, this.custom().customid);
  }

  ngOnDestroy(): void {
    this.adjustLayout(false);
  }

  async createRoom(): Promise<void> {
    const page = this.custom();
    let reply: unknown;
    try {
      reply = await this.customService.createVideoRoom(page);
    } catch (error) {
      // The interceptor has warned; the next showing of the page tries again.
      console.error(error);
      return;
    }
    const room = readVideoRoom(reply);
    if (!room) {
      console.error('createroom: no room in the reply', reply);
      return;
    }
    if (!checkedRoom(room, this.serviceUrl, this.pageUrl)) {
      this.reject(room);
      this.changes.markForCheck();
      return;
    }
    page.meeting_room = room;
    this.meetingRoom.emit(room);
    this.meetingUrl = this.frameAddress();
    this.changes.markForCheck();
  }

  joinMeeting(): void {
    if (this.isMobile) return;
    const address = this.frameAddress();
    if (!address) return;
    this.adjustLayout(true);
    this.meetingUrl = address;
    this.inVideo = true;
    this.showGuestLink = false;
  }

  leaveMeeting(): void {
    this.inVideo = false;
    this.showGuestLink = true;
    this.adjustLayout(false);
  }

  setGuestLink(shown: boolean): void {
    this.showGuestLink = shown;
  }

  selectAll(event: Event): void {
    (event.target as HTMLInputElement | null)?.select();
  }

  adjustLayout(on: boolean): void {
    this.settingsService.app.sidebar.offcanvas = on;
  }

  /** Built afresh each time, from the room as the record now holds it; re-checked before it is trusted. */
  private frameAddress(): SafeResourceUrl | null {
    const room = this.room;
    if (!room) return null;
    const user = this.user();
    // A host whom the server gave no host address enters as a guest.
    const asHost = this.isHost && !!room.hostRoomUrl;
    const address = roomAddress(room, asHost, environment.links.appUrl, `${user.firstname ?? ''} ${user.lastname ?? ''}`);
    return address && trustedRoomAddress(address, this.serviceUrl, this.pageUrl) ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  }

  private reject(room: unknown): void {
    this.roomRejected = true;
    console.error('video room refused: its addresses are not on the video service', room);
  }
}
