/*
 * Checks openOutside against a spied window.open, in the browser form and the phone form, and
 * absoluteAddress with a fixed base. The second argument picks the form, so the environment's own
 * setting plays no part. Each spy is restored after its test.
 */
import { absoluteAddress, openOutside } from './open-outside';

describe('openOutside', () => {
  let open: ReturnType<typeof vi.spyOn>;
  afterEach(() => open.mockRestore());

  it('opens a new tab in the browser form and cuts its link back to this page', () => {
    // The fake tab starts with a link back to this window, so that the null below can only come
    // from openOutside.
    const tab = { opener: window } as unknown as Window;
    open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(openOutside('/api/custom/export-meeting.php?vg=Nw%3D%3D', false)).toBe(true);
    expect(open).toHaveBeenCalledWith(new URL('/api/custom/export-meeting.php?vg=Nw%3D%3D', document.baseURI).href, '_blank');
    expect(tab.opener).toBeNull();
  });

  // A browser may return null or throw; both have to end in the same false.
  it.each([
    ['blocked', () => null],
    ['refused', () => {
      throw new Error('blocked');
    }],
  ])('answers false when the browser %s the tab', (_case, outcome) => {
    open = vi.spyOn(window, 'open').mockImplementation(outcome);
    expect(openOutside('https://api.example/custom/file.php?docUrl=x', false)).toBe(false);
  });

  it('hands the whole address to the system browser plugin in the phone form, loaded only then', async () => {
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    // True here means that the address was handed over: the answer comes before the plugin has
    // loaded.
    expect(openOutside('/api/custom/file.php?docUrl=eA%3D%3D&type=download', true)).toBe(true);
    // The plugin comes in its own chunk: nothing opens before it has loaded.
    expect(open).not.toHaveBeenCalled();
    // On the web the plugin itself opens a tab, which shows that it was the one asked.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(absoluteAddress('/api/custom/file.php?docUrl=eA%3D%3D&type=download'), '_blank'));
  });

  it.each([['javascript:alert(1)'], ['data:text/html,<script>alert(1)</script>'], ['vbscript:msgbox(1)']])('opens nothing for %s, in either form', (address) => {
    // The spy would return a working tab, so a false answer can only come from the check of the
    // address.
    open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as unknown as Window);
    expect(openOutside(address, false)).toBe(false);
    expect(openOutside(address, true)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('keeps absolute addresses and resolves paths against the page', () => {
    expect(absoluteAddress('https://api.example/x?a=1', 'https://app.example/vve/')).toBe('https://api.example/x?a=1');
    // A path with a leading slash replaces the path of the base, so "/vve/" does not remain.
    expect(absoluteAddress('/api/f', 'https://app.example/vve/')).toBe('https://app.example/api/f');
  });
});
