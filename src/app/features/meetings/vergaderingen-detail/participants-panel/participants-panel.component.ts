/*
 * Turns one live participant record into what the panel's template shows: avatar details, a name
 * class and the moment of joining. The record's extra fields are read by string key and narrowed
 * before use, so odd data gives an empty result. The colour in the avatar details also decides the
 * class of the name.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { format, formatDistanceToNow, isValid } from 'date-fns';
import { SettingsService } from '../../../../core/services/settings.service';
import { avatarTextColourClass } from '../../../../shared/components/avatar/avatar.component';
import { LiveParticipant } from '../../../../shared/models/meeting.model';
import { MeetingPageStore } from '../meeting-page.store';

interface AvatarInfo {
  link?: string;
  color?: string | number;
  firstname?: string;
  lastname?: string;
  email?: string;
}

/** Who has this meeting's page open, each in their colour, with when they came in. */
@Component({
  selector: 'meeting-participants-panel',
  standalone: false,
  templateUrl: './participants-panel.component.html',
  styleUrl: './participants-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParticipantsPanelComponent {
  protected readonly store = inject(MeetingPageStore);
  private readonly settings = inject(SettingsService);

  info(participant: LiveParticipant): AvatarInfo | undefined {
    // Only the outer shape is tested; the fields inside stay unchecked, so callers must allow for
    // each being absent.
    const info = participant['avatarInfo'];
    return typeof info === 'object' && info !== null ? (info as AvatarInfo) : undefined;
  }

  nameClass(participant: LiveParticipant): string {
    return 'meeting-live-name ' + avatarTextColourClass(this.info(participant)?.color);
  }

  /** `joined_at` is the joining device's long local date text; one that cannot be read shows nothing. */
  joined(participant: LiveParticipant): string {
    const text = participant['joined_at'];
    const date = typeof text === 'string' && text ? new Date(text) : undefined;
    // An unreadable text makes an Invalid Date instead of throwing, but both date-fns formatters
    // below throw on one, so it has to stop here.
    if (!date || !isValid(date)) return '';
    const locale = this.settings.dateLocale;
    return this.settings.getSetting('relativeDateFormat') ? formatDistanceToNow(date, { addSuffix: true, locale }) : format(date, 'd MMM yyyy HH:mm', { locale });
  }
}
