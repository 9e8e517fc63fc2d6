import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { coreTestProviders } from './core-test-providers';
import { SettingsService } from './settings.service';

@Component({ template: '' })
class StubComponent {}

const routes: Routes = [
  { path: 'login', component: StubComponent },
  {
    path: '',
    component: StubComponent,
    children: [
      { path: 'appartementen', component: StubComponent, data: { permissionKey: 'appartementen' } },
      { path: 'questions', component: StubComponent, data: { permissionKey: 'stemmen' } },
      { path: 'stemmen', component: StubComponent, data: { permissionKey: 'stemmen' } },
    ],
  },
];

function setup(): SettingsService {
  TestBed.configureTestingModule({ providers: coreTestProviders({ routes }) });
  return TestBed.inject(SettingsService);
}

const childPaths = () => TestBed.inject(Router).config.find((route) => route.path === '' && route.children)?.children?.map((r) => r.path);

describe('SettingsService', () => {
  it('sets only keys it already holds', () => {
    const settings = setup();
    settings.setSetting('theme', 'theme-5');
    settings.setSetting('unknownKey', 1);
    expect(settings.getSetting('theme')).toBe('theme-5');
    expect('unknownKey' in settings.app).toBe(false);
    expect(settings.getSetting()).toBe(settings.app);
  });

  it('finds modules by route with the three aliases', () => {
    const settings = setup();
    expect(settings.getModuleDetailsByRoute('meetings')?.defaultRoute).toBe('vergaderingen');
    expect(settings.getModuleDetailsByRoute('document')?.defaultRoute).toBe('documenten');
    expect(settings.getModuleDetailsByRoute('album')?.defaultRoute).toBe('fotoalbum');
    expect(settings.getModuleDetailsByRoute('prikbord')).toBeUndefined();
    expect(settings.getModuleDetails('forum')?.plural).toBe('modules.forum');
    expect(settings.getModuleDetails('toString')).toBeUndefined();
  });

  it('starts with the stored widget list, even an empty one, else the six defaults', () => {
    expect(setup().app.widgets.map((w) => w.title)).toHaveLength(6);
    TestBed.resetTestingModule();
    localStorage.setItem('widgets', '[]');
    expect(setup().app.widgets).toEqual([]);
  });

  it('renames the module path found by its key; "questions" never moves', () => {
    const settings = setup();
    const reset = vi.spyOn(TestBed.inject(Router), 'resetConfig');
    settings.loadCustomRoutes({ ...settings.app.moduleNames['appartementen'], route: 'kavels' });
    settings.loadCustomRoutes({ ...settings.app.moduleNames['stemmen'], route: 'votes' });
    expect(childPaths()).toEqual(['kavels', 'questions', 'votes']);
    settings.loadCustomRoutes({ ...settings.app.moduleNames['appartementen'], route: 'appartementen' });
    expect(childPaths()).toEqual(['appartementen', 'questions', 'votes']);
    expect(reset).toHaveBeenCalledTimes(3);
    settings.loadCustomRoutes(settings.app.moduleNames['appartementen']);
    settings.loadCustomRoutes({ ...settings.app.moduleNames['appartementen'], route: '/absolute' });
    expect(reset).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['en', 'en'],
    ['de', 'de'],
    ['fr', 'nl'],
    ['../../x', 'nl'],
    [undefined, 'nl'],
  ])('setLanguage(%j) uses %s', (code, expected) => {
    const settings = setup();
    const use = vi.spyOn(TestBed.inject(TranslateService), 'use');
    settings.setLanguage(code);
    expect(use).toHaveBeenCalledWith(expected);
    expect(settings.app.language).toBe(expected);
    expect(localStorage.getItem('language')).toBe(expected);
  });

  it('does not write storage again for the same language but still switches', async () => {
    const settings = setup();
    localStorage.setItem('language', 'en');
    const write = vi.spyOn(Storage.prototype, 'setItem');
    const use = vi.spyOn(TestBed.inject(TranslateService), 'use');
    settings.setLanguage('en');
    expect(write).not.toHaveBeenCalled();
    expect(use).toHaveBeenCalledWith('en');
    write.mockRestore();
    await vi.waitFor(() => expect(settings.dateLocale.code).toBe('en-US'));
  });

  it('keeps the date locale of the last language chosen when an earlier one loads later', async () => {
    const settings = setup();
    settings.setLanguage('de');
    settings.setLanguage('nl');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settings.dateLocale.code).toBe('nl');
    expect(settings.app.language).toBe('nl');
  });
});
