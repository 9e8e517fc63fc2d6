/*
 * Runs `ConfirmDialog` through the real service and Material dialog and reads the outcome with
 * harnesses. `open` starts each case and hands back the pending answer with the dialog.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatButtonHarness } from '@angular/material/button/testing';
import { Component } from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ConfirmDialog } from './confirm-dialog';
import { ConfirmDialogService } from './confirm-dialog.service';

@Component({ template: '' })
class HostComponent {}

describe('ConfirmDialog', () => {
  async function open(message?: string) {
    // No translations are loaded, so `instant` gives back the key itself; the tests therefore look
    // for labels such as 'common.cancel'.
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(HostComponent);
    // The dialog is rendered in an overlay outside the host's element, so the search starts at the
    // document root.
    const loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
    const result = new ConfirmDialog(TestBed.inject(ConfirmDialogService), TestBed.inject(TranslateService), message).show();
    const dialog = await loader.getHarness(MatDialogHarness);
    // The promise travels inside an object: returned bare, the async function would wait for an
    // answer nobody has clicked yet.
    return { result, dialog, loader };
  }

  it.each([
    ['common.cancel', false],
    ['common.confirm', true],
  ])('%s resolves %s', async (label, expected) => {
    const { result, loader } = await open();
    await (await loader.getHarness(MatButtonHarness.with({ text: label }))).click();
    expect(await result).toBe(expected);
  });

  it('shows the given message, the default title, and ignores a click outside', async () => {
    const { dialog } = await open('Echt verwijderen?');
    expect(await dialog.getContentText()).toBe('Echt verwijderen?');
    expect(await dialog.getTitleText()).toBe('confirm.title');
    // The harness closes by pressing Escape, which `disableClose` ignores.
    await dialog.close();
    expect(await dialog.getId()).toBeTruthy();
  });
});
