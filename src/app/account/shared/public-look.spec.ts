/*
 * Checks how the public look is chosen and how outside values are filtered before they reach the
 * page: theme names, website records, picture addresses and animation paths. The environment
 * object is shared and changed in place, so its two flags are put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { VveService } from '../../core/services/vve.service';
import { PublicLook, cssBackground, readWebsite } from './public-look';
import { isOwnAnimation } from './login-animation.component';

describe('PublicLook', () => {
  let look: PublicLook;
  let getExtHuijsstijl: ReturnType<typeof vi.fn>;
  const saved = { production: environment.production, mobile: environment.mobile };

  beforeEach(() => {
    // Must resolve, because start() chains then() on the result.
    getExtHuijsstijl = vi.fn().mockResolvedValue({});
    TestBed.configureTestingModule({ providers: [PublicLook, { provide: VveService, useValue: { getExtHuijsstijl } }] });
    look = TestBed.inject(PublicLook);
  });
  afterEach(() => Object.assign(environment, saved));

  // The last two rows are refused by the build flags before the host name counts; the second is
  // refused by the product's own host words.
  it.each([
    [true, false, 'vve-zonnehof.nl', true],
    [true, false, 'app.localhost', false],
    [true, true, 'vve-zonnehof.nl', false],
    [false, false, 'vve-zonnehof.nl', false],
  ])('production %s, phone %s, host %s: own domain %s', (production, mobile, hostname, own) => {
    Object.assign(environment, { production, mobile });
    expect(look.isOwnDomain({ hostname })).toBe(own);
  });

  it('applies a house style, falling back to the default theme for a missing or unknown one', () => {
    look.applyHouseStyle({ thema: 'theme-14', name: 'VvE Zonnehof', logo: '/l.png', web: { enabled: true, pages: [{ title: 'Over', content: '<p>x</p>' }] } });
    expect(document.body.classList.contains('theme-14')).toBe(true);
    expect(look.title).toBe('VvE Zonnehof');
    expect(look.web.pages).toHaveLength(1);
    // The theme pattern is anchored at both ends, so the extra word makes the whole value fail and
    // the default applies. The logo is absent here, and an absent value keeps the earlier one,
    // hence '/l.png' below.
    look.applyHouseStyle({ thema: 'theme-14 evil' });
    expect(document.body.classList.contains(environment.defaultTheme)).toBe(true);
    expect(document.body.classList.contains('theme-14')).toBe(false);
    expect(look.logo).toBe('/l.png');
  });

  it('asks for the house style only on an own domain', async () => {
    Object.assign(environment, { production: true, mobile: false });
    look.start('login.title_end', { hostname: 'vve-zonnehof.nl' });
    // Readable without waiting: start() clears the flag before the reply arrives.
    expect(look.productLook).toBe(false);
    expect(getExtHuijsstijl).toHaveBeenCalledTimes(1);
  });

  it('reads public pages defensively', () => {
    expect(readWebsite({ enabled: false, pages: 'x' })).toEqual({ enabled: false, pages: [] });
    // Undefined, unlike an empty record, lets applyHouseStyle keep the website it already had.
    expect(readWebsite('x')).toBeUndefined();
  });

  // In the last row each double quote, character code 34, becomes a backslash, hex 22 and a space.
  // The space ends the CSS escape, so the text stays inside the one quoted address.
  it.each([
    ['/img/a.png', 'url("/img/a.png")'],
    ['https://cdn/a.png', 'url("https://cdn/a.png")'],
    ['javascript:alert(1)', null],
    ['a.png") ; background: url("https://evil', 'url("a.png\\22 ) ; background: url(\\22 https://evil")'],
  ])('background of %j', (address, css) => {
    expect(cssBackground(address)).toBe(css);
  });

  // The fourth path matches the pattern, which permits dots and slashes; only the separate check
  // for '..' refuses it.
  it.each([
    ['assets/animations/login-1.json', true],
    ['/assets/animations/login-1.json', true],
    ['https://cdn.example.org/a.json', false],
    ['assets/../../evil.json', false],
    ['assets/animations/a.js', false],
  ])('animation %s plays: %s', (path, ok) => {
    expect(isOwnAnimation(path)).toBe(ok);
  });
});
