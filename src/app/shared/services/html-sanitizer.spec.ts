/*
 * Pins down what `sanitizeRichText` lets through and what it removes, by feeding it HTML and
 * comparing the output. Tests on kept formatting parse the result and query elements; tests on
 * removal mostly compare the exact string, so attribute order and spacing count there. Refused
 * content meets one of three ends: the element goes with its content, the element goes but its
 * text stays, or only an attribute or style declaration is dropped. The last table checks
 * `addressScheme`, which reads the scheme of an address.
 */
import { addressScheme, sanitizeRichText } from './html-sanitizer';

/** Parses the result so that checks do not depend on attribute order or quoting. */
function parse(html: string): HTMLElement {
  // The box stays outside the document, so queries see this result alone and tests leave nothing
  // behind on the page.
  const box = document.createElement('div');
  box.innerHTML = sanitizeRichText(html);
  return box;
}

describe('sanitizeRichText', () => {
  it('keeps the editor formatting a paragraph carries', () => {
    const box = parse(
      '<p style="text-align: center"><span style="color: rgb(226, 80, 65); font-size: 18px;" class="fr-marked other">Hallo</span> <strong>vet</strong> <em>schuin</em> <u>onder</u></p>',
    );
    const span = box.querySelector('span')!;
    // The input style ends in a semicolon and the expected one does not: declarations are written
    // out again, joined by '; '.
    expect(span.getAttribute('style')).toBe('color: rgb(226, 80, 65); font-size: 18px');
    // Classes are judged one by one: 'other' goes and 'fr-marked' stays.
    expect(span.getAttribute('class')).toBe('fr-marked');
    expect(box.querySelector('p')!.getAttribute('style')).toBe('text-align: center');
    expect(box.querySelector('strong')!.textContent).toBe('vet');
    expect(box.querySelector('em')).not.toBeNull();
    expect(box.querySelector('u')).not.toBeNull();
  });

  it('keeps uploaded file links, images, secure video frames, videos and tables', () => {
    const box = parse(
      [
        '<a class="fr-file" href="/documenten/viewer/ZG9jcy9hLnBkZg==" target="_blank">a.pdf</a>',
        '<img src="https://cdn.example.org/x.png" alt="x" width="20" height="10" class="fr-fic fr-dib" style="width: 300px; float: left">',
        '<iframe src="https://www.youtube.com/embed/abc" width="640" height="360" frameborder="0" allowfullscreen></iframe>',
        '<video src="/uploads/v.mp4" controls class="fr-draggable"><source src="/uploads/v.webm" type="video/webm"></video>',
        '<table class="fr-table"><thead><tr><th colspan="2">Kop</th></tr></thead><tbody><tr><td rowspan="1" style="width: 50%">1</td></tr></tbody></table>',
      ].join(''),
    );
    const link = box.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('/documenten/viewer/ZG9jcy9hLnBkZg==');
    expect(link.className).toBe('fr-file');
    expect(link.getAttribute('target')).toBe('_blank');
    // The input has no `rel`; it is added to a link that opens a new window. The `target="_top"`
    // row further down loses its target and gets no `rel`.
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    const img = box.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example.org/x.png');
    expect(img.getAttribute('style')).toBe('width: 300px; float: left');
    expect(img.className).toBe('fr-fic fr-dib');
    const frame = box.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    // Contained: only what a video player needs, no referrer, loaded when shown.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('loading')).toBe('lazy');
    expect(box.querySelector('video')!.hasAttribute('controls')).toBe(true);
    expect(box.querySelector('source')!.getAttribute('type')).toBe('video/webm');
    expect(box.querySelector('th')!.getAttribute('colspan')).toBe('2');
    expect(box.querySelector('td')!.getAttribute('style')).toBe('width: 50%');
  });

  // The last two addresses have no scheme at all, so an empty scheme must count as allowed for
  // links.
  it.each([
    ['http', 'http://example.org/a'],
    ['https', 'https://example.org/a'],
    ['mail', 'mailto:bestuur@example.org'],
    ['telephone', 'tel:+31201234567'],
    ['relative', '/documenten/viewer/abc'],
    ['fragment', '#top'],
  ])('keeps a %s link address', (_kind, href) => {
    // `getAttribute` gives the address as written; the `href` property would resolve
    // '/documenten/viewer/abc' against the page's own address.
    expect(parse(`<a href="${href}">x</a>`).querySelector('a')!.getAttribute('href')).toBe(href);
  });

  // Case, a leading space, a tab and character references all spell the same scheme once the HTML
  // is parsed. For example, 'java\tscript:alert(1)' loses its tab and reads as 'javascript'. The
  // ftp and file rows show that a scheme must be on the allowed list, not merely absent from a
  // forbidden one.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java&#x09;script:alert(1)',
    '&#106;avascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'ftp://example.org/file',
    'file:///etc/passwd',
  ])('a link to %s keeps its text and loses its address', (href) => {
    const link = parse(`<p>zie <a href="${href}">hier</a></p>`).querySelector('a');
    // The link element itself stays, so the sentence around it still reads 'zie hier'.
    expect(link?.textContent).toBe('hier');
    expect(link?.hasAttribute('href')).toBe(false);
  });

  // Unlike a link, a picture, video or frame has nothing to show without its address, so the
  // element goes too. Frames are held to a stricter rule than links: plain http and relative
  // addresses are refused as well.
  it.each([
    ['img', '<img src="javascript:alert(1)">'],
    ['img with data address', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">'],
    ['video', '<video src="javascript:alert(1)"></video>'],
    ['source', '<video><source src="data:video/mp4;base64,AAAA"></video>'],
    ['plain web frame', '<iframe src="http://www.youtube.com/embed/abc"></iframe>'],
    ['frame without address', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['relative frame', '<iframe src="/homepage"></iframe>'],
  ])('a %s with an address it may not have goes as a whole', (_kind, html) => {
    const out = sanitizeRichText(`<p>voor${html}na</p>`);
    // In the `source` row only the inner element is refused. Its `video` had no address of its own
    // and remains, empty, between 'voor' and 'na'.
    expect(out).toBe(out.includes('<video>') ? '<p>voor<video></video>na</p>' : '<p>voorna</p>');
  });

  it('an image with an error handler keeps the picture and loses the handler', () => {
    const img = parse('<img src="/a.png" onerror="alert(1)" onload="alert(2)">').querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/a.png');
    // The exact list also proves that no handler survives under another name. `alt` appears
    // although the input had none.
    expect(img.getAttributeNames()).toEqual(['src', 'alt']);
  });

  // An empty `alt` tells screen readers to skip the picture; without the attribute some read out
  // the file name instead.
  it('a picture without a text is marked as decoration; a text of its own stays', () => {
    expect(parse('<p><img src="/a.png"></p>').querySelector('img')!.getAttribute('alt')).toBe('');
    expect(parse('<p><img src="/a.png" alt="Plattegrond"></p>').querySelector('img')!.getAttribute('alt')).toBe('Plattegrond');
  });

  // The script's source must not surface as text, which would happen if the element were merely
  // unwrapped like an unknown one.
  it('removes a script with its content and keeps the text around it', () => {
    expect(sanitizeRichText('<p>voor<script>alert("x")</script>na</p>')).toBe('<p>voorna</p>');
  });

  // Each row gives a name, the input and the exact output. Most refused elements take their
  // content with them: 'Stuur' inside the form and 'x' inside the object are gone. Unknown
  // elements such as `marquee` are only unwrapped, so 'rol' stays. A frame with markup inside is
  // dropped although its address is allowed. In the last row the frame's own sandbox and policy
  // are replaced by fixed values, not merged with them.
  it.each([
    ['event handlers', '<p onclick="alert(1)" onmouseover="alert(2)">t</p>', '<p>t</p>'],
    ['style element', '<style>body{display:none}</style><p>t</p>', '<p>t</p>'],
    ['template', '<template><img src=x onerror=alert(1)></template><p>t</p>', '<p>t</p>'],
    ['nested template', '<template><template><script>alert(1)</script></template></template>t', 't'],
    ['object and embed', '<object data="evil.swf"><embed src="evil.swf">x</object>t', 't'],
    ['form controls', '<form action="https://evil"><input value="a"><button>Stuur</button><textarea>b</textarea><select><option>c</option></select></form>t', 't'],
    ['svg', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>t', 't'],
    ['svg onload', '<svg onload="alert(1)"></svg>t', 't'],
    ['mathml', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
    ['mathml link', '<math href="javascript:alert(1)"><mi>x</mi></math>t', 't'],
    ['comment', '<p>a<!-- <img src=x onerror=alert(1)> -->b</p>', '<p>ab</p>'],
    ['unknown element keeps its text', '<section><marquee>rol</marquee></section>', 'rol'],
    ['base and meta', '<base href="https://evil/"><meta http-equiv="refresh" content="0;url=https://evil">t', 't'],
    ['link element', '<link rel="stylesheet" href="https://evil/x.css">t', 't'],
    ['a frame that hides markup inside', '<iframe src="https://ok.example/embed"><script>alert(1)</script></iframe>', ''],
    ['data attributes and ids', '<p id="x" data-x="1" name="y" title="z" aria-label="l">t</p>', '<p>t</p>'],
    ['target other than a new window', '<a href="/a" target="_top">t</a>', '<a href="/a">t</a>'],
    ['form attribute tricks', '<a href="/a" formaction="javascript:alert(1)">t</a>', '<a href="/a">t</a>'],
    ['srcset on an image', '<img src="/a.png" srcset="javascript:alert(1) 1x">', '<img src="/a.png" alt="">'],
    [
      'frame with script-bearing attributes, and its own sandbox and policy',
      '<iframe src="https://ok.example/e" srcdoc="<b>x</b>" onload="alert(1)" sandbox="allow-top-navigation" referrerpolicy="unsafe-url" allow="camera"></iframe>',
      '<iframe src="https://ok.example/e" sandbox="allow-scripts allow-same-origin allow-presentation" referrerpolicy="no-referrer" loading="lazy"></iframe>',
    ],
  ])('drops %s', (_kind, html, expected) => {
    expect(sanitizeRichText(html)).toBe(expected);
  });

  // These inputs nest elements whose content is parsed by different rules, so markup that sits in
  // an attribute on one reading can become an element on the next. Checking a single parse is
  // therefore not enough. `%#` puts the row's index in the test name instead of the long input.
  it.each([
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
    '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">',
    '<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=alert(1) src=1>">',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
  ])('leaves nothing that runs of the markup-mutation trick %#', (html) => {
    const out = sanitizeRichText(html);
    // This matches the raw string rather than a parsed tree, so a leftover inside an attribute or
    // escaped text also fails.
    expect(out).not.toMatch(/onerror|<svg|<math|<style/i);
    // Parsing the output again must not bring anything back.
    expect(sanitizeRichText(out)).toBe(out);
  });

  // The last column is the style that remains. An allowed property does not excuse its value:
  // `width` is kept with '300px' but dropped with a function call. Declarations are judged
  // separately, so 'color: red' survives next to a refused 'position: fixed'.
  it.each([
    ['an outside resource', 'background-image: url(https://evil/x.png)', ''],
    ['url in an allowed property', 'width: url(https://evil/x)', ''],
    ['an expression', 'width: expression(alert(1))', ''],
    ['a script address', 'font-family: javascript:alert(1)', ''],
    ['an escape that hides a function', 'width: u\\72l(https://evil)', ''],
    ['a comment that hides a word', 'width: expr/**/ession(alert(1))', ''],
    ['an import', 'font-family: @import "x"', ''],
    ['a property not on the list', 'position: fixed; top: 0; color: red', 'color: red'],
    ['a binding', 'display: block; -moz-binding: url(x.xml#x)', 'display: block'],
    ['an image set', 'width: image-set("x.png" 1x)', ''],
  ])('a style with %s loses that declaration', (_kind, style, expected) => {
    // The attribute is delimited by single quotes because some of the styles contain double
    // quotes.
    const span = parse(`<span style='${style}'>x</span>`).querySelector('span')!;
    // A missing attribute and an empty one both count as nothing left.
    expect(span.getAttribute('style') ?? '').toBe(expected);
  });

  it('keeps only classes of the editor', () => {
    expect(sanitizeRichText('<span class="evil fr-video fr-dvb">v</span>')).toBe('<span class="fr-video fr-dvb">v</span>');
    // When no class remains the attribute goes as well, instead of staying behind as `class=""`.
    expect(sanitizeRichText('<span class="mat-overlay">v</span>')).toBe('<span>v</span>');
  });

  // An attribute is allowed per element: `style` and `class` stay on a `span` but not on a
  // `strong`, and `href` means nothing on a `p`.
  it('keeps attributes only on the elements that may carry them', () => {
    expect(sanitizeRichText('<strong style="color: red" class="fr-x">v</strong>')).toBe('<strong>v</strong>');
    expect(sanitizeRichText('<p href="/a" src="/b" width="3">v</p>')).toBe('<p>v</p>');
    // A cell outside a table comes back as its text alone.
    expect(sanitizeRichText('<td colspan="2">c</td>')).toBe('c');
  });

  it('turns plain text with line breaks into one line per line', () => {
    const box = parse('een<br />twee<br />drie');
    expect(box.querySelectorAll('br')).toHaveLength(2);
    // A `br` adds nothing to `textContent`, so the three words run together here; the count of two
    // above is what proves the breaks.
    expect(box.textContent).toBe('eentweedrie');
  });

  // The references decode to the characters of a tag, so they have to be escaped again on output;
  // otherwise the next parse would turn this text into an element.
  it('escapes markup-looking text instead of running it', () => {
    expect(sanitizeRichText('a &lt;script&gt;alert(1)&lt;/script&gt; b')).toBe('a &lt;script&gt;alert(1)&lt;/script&gt; b');
  });

  it('is pure and tolerates empty input', () => {
    const html = '<p style="color: red">a<img src="/x.png" onerror="x()"></p>';
    // Equal results from two calls show that nothing carries over from one call to the next.
    expect(sanitizeRichText(html)).toBe(sanitizeRichText(html));
    expect(sanitizeRichText('')).toBe('');
    expect(sanitizeRichText(null)).toBe('');
    expect(sanitizeRichText(undefined)).toBe('');
  });

  // In the second row the spaces and the line break are removed first, leaving 'JAVASCRIPT:x',
  // which gives 'javascript'. In 'a/b:c' the slash comes before the colon and cannot be part of a
  // scheme, so the answer is empty. `%j` prints the address as JSON, which keeps the line break
  // visible in the test name.
  it.each([
    ['https://a', 'https'],
    ['  JAVA\nSCRIPT:x', 'javascript'],
    ['/documenten/viewer/abc', ''],
    ['//cdn.example.org/a', ''],
    ['a/b:c', ''],
  ])('reads the scheme of %j as %j', (address, scheme) => {
    expect(addressScheme(address)).toBe(scheme);
  });
});
