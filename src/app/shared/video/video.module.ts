import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslateModule } from '@ngx-translate/core';
import { GuestLinkToggleComponent, JoinVideoButtonComponent, VideoWebsiteLinkComponent } from './video-controls.component';

/** The controls every video card shares: join, the web-app link and the guest-link toggle. */
@NgModule({
  declarations: [JoinVideoButtonComponent, VideoWebsiteLinkComponent, GuestLinkToggleComponent],
  imports: [MatButtonModule, MatIconModule, MatTooltipModule, TranslateModule],
  exports: [JoinVideoButtonComponent, VideoWebsiteLinkComponent, GuestLinkToggleComponent],
})
export class VideoControlsModule {}
