import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Title } from '@angular/platform-browser';
import { environment } from '../../../environments/environment';
import { VveService } from '../../core/services/vve.service';
// Straight from their files: the utilities' index would bring date and text helpers into the
// sign-in page's first chunks.
import { loginAnimations } from '../../core/utils/login-animations';
import { randomInt } from '../../core/utils/number.utils';
import { addressScheme } from '../../shared/services/address-scheme';

export interface WebPage {
  title: string;
  content: string;
}

export interface PublicWebsite {
  enabled: boolean;
  pages: WebPage[];
}

/** The host facts the pages outside the shell decide by; read from the page, replaceable in tests. */
export interface PageHost {
  hostname: string;
}

const THEME = /^theme-(?:[1-9]|[12]\d|30)$/;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Reads a public website record defensively: anything unexpected leaves no pages. */
export function readWebsite(value: unknown): PublicWebsite | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as { enabled?: unknown; pages?: unknown };
  const pages = Array.isArray(record.pages)
    ? record.pages
        .filter((page): page is Record<string, unknown> => typeof page === 'object' && page !== null)
        .map((page) => ({ title: String(page['title'] ?? ''), content: String(page['content'] ?? '') }))
    : [];
  return { enabled: record.enabled === true || record.enabled === 1 || record.enabled === '1', pages };
}

/** Replaces every theme class on the body with one. */
export function applyBodyTheme(body: HTMLElement, theme: string): void {
  Array.from(body.classList)
    .filter((name) => name.startsWith('theme-'))
    .forEach((name) => body.classList.remove(name));
  body.classList.add(theme);
}

/**
 * The look of the login and password pages: the product's own, or on an association's own
 * domain its house style and public pages. One instance per page.
 */
@Injectable()
export class PublicLook {
  private readonly vveService = inject(VveService);
  private readonly titleService = inject(Title);
  private readonly document = inject(DOCUMENT);

  productLook = true;
  title = '';
  logo?: string;
  image?: string;
  web: PublicWebsite = { enabled: false, pages: [] };
  readonly animation: string;

  get environment() {
    return environment;
  }

  /** The sibling edition shows its background picture instead of the animation. */
  get sibling(): boolean {
    return environment.name === 'Zelvora';
  }

  constructor() {
    const animations = loginAnimations();
    this.animation = animations.length ? animations[randomInt(0, animations.length - 1)] : '';
  }

  get host(): PageHost {
    return { hostname: this.document.location?.hostname ?? '' };
  }

  /** True on an association's own domain: a production browser build on a host that is none of the product's. */
  isOwnDomain(host: PageHost = this.host): boolean {
    if (!environment.production || environment.mobile) return false;
    const name = host.hostname.toLowerCase();
    return !environment.hosts.ownHostWords.some((word) => word && name.includes(word.toLowerCase()));
  }

  /** The default theme and title first; the house style replaces them when the page runs on an own domain. */
  start(defaultTitle: string, host: PageHost = this.host): void {
    applyBodyTheme(this.document.body, environment.defaultTheme);
    this.productLook = true;
    this.title = defaultTitle;
    if (!this.isOwnDomain(host)) return;
    this.productLook = false;
    this.vveService.getExtHuijsstijl().then(
      (style) => this.applyHouseStyle(style),
      () => undefined,
    );
  }

  applyHouseStyle(style: unknown): void {
    const record = (typeof style === 'object' && style !== null ? style : {}) as Record<string, unknown>;
    const theme = text(record['thema']);
    applyBodyTheme(this.document.body, theme && THEME.test(theme) ? theme : environment.defaultTheme);
    this.logo = text(record['logo']) ?? this.logo;
    this.image = text(record['image']) ?? this.image;
    const name = text(record['name']);
    if (name) {
      this.title = name;
      this.titleService.setTitle(name);
    }
    this.web = readWebsite(record['web']) ?? this.web;
  }
}

/** A picture address as a CSS background, only for own or web addresses, quoted so it cannot end the value. */
export function cssBackground(address: string | undefined): string | null {
  if (!address) return null;
  const scheme = addressScheme(address);
  if (scheme !== '' && scheme !== 'http' && scheme !== 'https') return null;
  const quoted = address.replace(/[\\"\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ');
  return `url("${quoted}")`;
}
