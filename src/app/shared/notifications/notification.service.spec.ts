/*
 * Checks that each of the two posting methods hits its own address and passes body and reply
 * through untouched.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NotificationType, emptyNotificationRequest } from './notification.model';
import { NotificationService } from './notification.service';

describe('NotificationService', () => {
  it.each([
    ['insertNotification', '/api/notifications2'],
    ['insertNotificationAppartment', '/api/notifications/appartments'],
  ] as const)('%s posts the request and resolves with the whole reply', async (method, url) => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const service = TestBed.inject(NotificationService);
    const http = TestBed.inject(HttpTestingController);
    const request = { ...emptyNotificationRequest('modules.voting', NotificationType.ITEM), recipients: [{ id: '41' }] };
    // Not awaited yet: the promise settles only after the flush below, so awaiting it here would
    // hang the test.
    const reply = service[method](request);
    const req = http.expectOne({ method: 'POST', url });
    // `toBe` compares identity, so the service must hand over the very object it was given, not a
    // copy.
    expect(req.request.body).toBe(request);
    req.flush({ data: { success: true } });
    expect(await reply).toEqual({ data: { success: true } });
    http.verify();
  });
});
