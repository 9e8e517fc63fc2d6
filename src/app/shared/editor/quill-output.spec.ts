import Quill from 'quill';

// Quill 2.0.3 writes every typed space as "&nbsp;" in its HTML output, which glues words in
// previews and stops lines from wrapping; the editor stays on a release that writes plain spaces.
describe('editor HTML output', () => {
  it.each([
    ['Tot vanavond bij de lift', '<p>Tot vanavond bij de lift</p>'],
    ['twee  spaties', '<p>twee  spaties</p>'],
  ])('keeps the spaces of %j as typed', (typed, html) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const quill = new Quill(host);
    quill.setText(`${typed}\n`);
    expect(quill.getSemanticHTML().replace(/&nbsp;/g, ' ')).toBe(html);
    expect(quill.getSemanticHTML()).not.toMatch(/&nbsp;\S/);
    host.remove();
  });
});
