/*
 * Checks the toast library that createToastShower sets up: the options each kind of toast ends up
 * with, and the limit on open toasts. The toasts are really shown in the document, so both the
 * component instances and the container element can be inspected.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActiveToast, IndividualConfig } from 'ngx-toastr';
import { createToastShower } from './toast-host';

describe('createToastShower', () => {
  // The container hangs in the document itself and would otherwise still be there for the next
  // test.
  afterEach(() => document.querySelector('.toast-container')?.remove());

  // Reads the options from the shown component, where the defaults and the override for info
  // toasts have been combined.
  const optionsOf = (toast: unknown) => (toast as ActiveToast<{ options(): IndividualConfig }>).toastRef.componentInstance.options();

  it.each([
    ['info', { disableTimeOut: true }],
    ['success', { disableTimeOut: false, timeOut: 3000 }],
    ['warning', { disableTimeOut: false, timeOut: 3000 }],
    ['error', { disableTimeOut: false, timeOut: 3000 }],
  ] as const)('a %s toast shows at the bottom right, closes on a tap and has %j', (kind, expected) => {
    const shower = createToastShower(TestBed.inject(EnvironmentInjector));
    const toast = shower[kind]('Body', 'Title');
    expect(optionsOf(toast)).toMatchObject({ positionClass: 'toast-bottom-right', tapToDismiss: true, closeButton: false, ...expected });
    expect(document.querySelector('.toast-container.toast-bottom-right')).not.toBeNull();
  });

  it('keeps at most 10 toasts open at a time', async () => {
    const shower = createToastShower(TestBed.inject(EnvironmentInjector));
    // Two more than the limit of 10, so exactly the last two must be left waiting.
    const toasts = Array.from({ length: 12 }, (_, i) => shower.success(`Body ${i}`, 'Title'));
    // Gives the toasts a turn to become active before their states are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The eleventh and twelfth wait for a place.
    const states = toasts.map((toast) => (toast as ActiveToast<{ state(): string }>).toastRef.componentInstance.state());
    expect(states).toEqual([...Array(10).fill('active'), 'inactive', 'inactive']);
  });
});
