import { Injectable, inject } from '@angular/core';
import { Route, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import type { Locale } from 'date-fns';
import { ApplicationSettings, InviteTexts, LanguageCode, WidgetSetting } from '../models/application-settings.model';
import { ModuleDetails } from '../models/module-details.model';
import { DATE_LOCALES } from './date-locales';
import { DEFAULT_INVITE_TEXT, SUPPORTED_LANGUAGES, THEMES, defaultSettings, defaultWidgets } from './default-settings';
import { JsonStorage } from './json-storage';

/** Routes whose names differ from the module key they belong to. */
const ROUTE_ALIASES: Record<string, string> = { document: 'documenten', meetings: 'vergaderingen', album: 'fotoalbum' };

/** Fixed alias of the votes module; only its first route follows a rename. */
const FIXED_PATHS = ['questions'];

export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/** The live settings of the client and the module paths. */
@Injectable()
export class SettingsService {
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly dateLocales = inject(DATE_LOCALES);
  // The date pickers' adapter lives with the features; it follows the language through this.
  private readonly dateLocaleListeners: ((locale: Locale) => void)[] = [];
  /** The language whose date locale is wanted, and the one applied (with its locale). */
  private dateLanguage: LanguageCode = 'nl';
  private applied?: { language: LanguageCode; locale: Locale };
  /** Set once a screen with dates has asked or a locale is in use: then each switch fetches its locale at once. */
  private datesAsked = false;

  readonly themes: readonly string[] = THEMES;
  readonly defaultInviteText: InviteTexts = DEFAULT_INVITE_TEXT;
  readonly app: ApplicationSettings = defaultSettings(this.initialWidgets());
  /**
   * The date library's locale for the interface language. Read only by screens that come after
   * `dateLocaleReady` (the shell waits for it): before the first locale has arrived there is none.
   */
  get dateLocale(): Locale {
    if (!this.applied) throw new Error('The date locale was read before it had loaded.');
    return this.applied.locale;
  }

  getSetting(): ApplicationSettings;
  getSetting<K extends keyof ApplicationSettings>(key: K): ApplicationSettings[K];
  getSetting(key?: string): unknown;
  getSetting(key?: string): unknown {
    return key ? (this.app as unknown as Record<string, unknown>)[key] : this.app;
  }

  /** Only keys that the settings already hold can be set. */
  setSetting<K extends keyof ApplicationSettings>(key: K, value: ApplicationSettings[K]): void;
  setSetting(key: string, value: unknown): void;
  setSetting(key: string, value: unknown): void {
    const settings = this.app as unknown as Record<string, unknown>;
    if (Object.prototype.hasOwnProperty.call(settings, key) && settings[key] !== undefined) {
      settings[key] = value;
    }
  }

  getModuleDetails(key: string): ModuleDetails | undefined {
    const table = this.app.moduleNames;
    return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  }

  getModuleDetailsByRoute(route: string): ModuleDetails | undefined {
    const table = this.app.moduleNames;
    if (!table) {
      return undefined;
    }
    const wanted = ROUTE_ALIASES[route] ?? route;
    return Object.values(table).find((entry) => entry?.defaultRoute === wanted);
  }

  /** Gives the shell route of a module the path that the association chose for it. */
  loadCustomRoutes(module: ModuleDetails): void {
    // Custom pages share one route; each keeps its own path below it.
    if (!module || module.customid !== undefined || !isUsablePath(module.route)) {
      return;
    }
    const config = this.router.config;
    const shell = config.find((route) => route.path === '' && Array.isArray(route.children));
    const child = shell?.children?.find(
      (route: Route) => route.data?.['permissionKey'] === module.defaultRoute && !FIXED_PATHS.includes(route.path ?? ''),
    );
    if (!child || child.path === module.route) {
      return;
    }
    const previous = child.path;
    child.path = module.route;
    try {
      this.router.resetConfig(config);
    } catch {
      child.path = previous;
    }
  }

  /** Calls `listener` with every later change of `dateLocale`. */
  onDateLocaleChange(listener: (locale: Locale) => void): void {
    this.dateLocaleListeners.push(listener);
  }

  /** Switches the interface language; an unknown code falls back to Dutch. */
  setLanguage(code: string | null | undefined): void {
    const language: LanguageCode = isSupportedLanguage(code) ? code : 'nl';
    this.translate.use(language);
    this.dateLanguage = language;
    // Until a screen with dates has asked (`dateLocaleReady`) nothing is fetched: the sign-in page
    // shows none. A failed fetch keeps the locale applied before; `dateLocaleReady` tries again.
    if (this.datesAsked) this.applyDateLocale(language).catch(() => undefined);
    this.app.language = language;
    if (localStorage.getItem('language') !== language) {
      localStorage.setItem('language', language);
    }
  }

  /**
   * Resolves once the date locale of the interface language has been applied, also when the
   * language changes meanwhile; rejects when its fetch fails (the next call fetches again).
   */
  async dateLocaleReady(): Promise<void> {
    this.datesAsked = true;
    while (this.applied?.language !== this.dateLanguage) await this.applyDateLocale(this.dateLanguage);
  }

  private async applyDateLocale(language: LanguageCode): Promise<void> {
    const locale = await this.dateLocales[language]();
    // A later switch may have finished first; the same locale twice changes nothing.
    if (this.dateLanguage !== language || this.applied?.locale === locale) return;
    this.useDateLocale(language, locale);
  }

  /** Applies a locale that has arrived, for `dateLocale` and the date pickers. */
  protected useDateLocale(language: LanguageCode, locale: Locale): void {
    this.datesAsked = true;
    this.dateLanguage = language;
    this.applied = { language, locale };
    for (const listener of this.dateLocaleListeners) listener(locale);
  }

  private initialWidgets(): WidgetSetting[] {
    const stored = JsonStorage.getItem<WidgetSetting[]>('widgets');
    return Array.isArray(stored) ? stored : defaultWidgets();
  }
}

function isUsablePath(route: unknown): route is string {
  return typeof route === 'string' && route !== '' && !route.startsWith('/') && !route.includes('..');
}
