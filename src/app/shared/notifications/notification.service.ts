import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { NotificationRequest } from './notification.model';

/** Posts notification requests; the server resolves the recipients and sends the e-mails and pushes. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(HttpClient);

  /** Resolves with the whole reply once the server has answered. */
  insertNotification(request: NotificationRequest): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>('/api/notifications2', request));
  }

  /** Same, for a request whose recipient ids are unit ids. */
  insertNotificationAppartment(request: NotificationRequest): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>('/api/notifications/appartments', request));
  }
}
