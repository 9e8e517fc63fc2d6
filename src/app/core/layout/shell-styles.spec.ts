/*
 * Checks that the shell's style sheet is added once and in the right place, and that the shell
 * component is held back until the sheet has loaded. The tests work on the real document head and
 * fire the link's load or error event themselves, so each decides when and how the loading ends.
 * Links are removed after each test, as the head is shared.
 */
import { loadShell } from '../shell-loader';
import { ShellComponent } from '../shell.module';
import { SHELL_STYLES_HREF, SHELL_STYLES_ID, loadShellStyles } from './shell-styles';

const sheets = () => document.head.querySelectorAll<HTMLLinkElement>(`link#${SHELL_STYLES_ID}`);
/**
 * Needs the link to be in the head already, so call it after the loader has been started.
 */
const settle = (event: 'load' | 'error') => sheets()[0]!.dispatchEvent(new Event(event));

describe('loadShellStyles', () => {
  let global: HTMLLinkElement;
  let componentStyle: HTMLStyleElement;

  beforeEach(() => {
    // The head as the build leaves it once a page has shown: the global sheet, then component styles.
    global = document.createElement('link');
    global.rel = 'stylesheet';
    // The loader finds the global sheet by an href that begins with 'styles', so the hashed name
    // must match as well.
    global.href = 'styles-ABC123.css';
    componentStyle = document.createElement('style');
    document.head.append(global, componentStyle);
  });
  afterEach(() => {
    sheets().forEach((link) => link.remove());
    global.remove();
    componentStyle.remove();
  });

  it('adds the sheet once, right after the global sheet, and resolves when it has loaded', async () => {
    const first = loadShellStyles(document);
    const second = loadShellStyles(document);
    expect(sheets().length).toBe(1);
    expect(sheets()[0]!.getAttribute('href')).toBe(SHELL_STYLES_HREF);
    expect(global.nextElementSibling).toBe(sheets()[0]);
    settle('load');
    await expect(Promise.all([first, second])).resolves.toBeDefined();
    // No event is fired for this call: a sheet that has already loaded resolves without one.
    await expect(loadShellStyles(document)).resolves.toBeUndefined();
    expect(sheets().length).toBe(1);
  });

  it('rejects when the sheet fails and takes it away, so that the next call asks again', async () => {
    // Awaited before the event: zone.js runs the promise callbacks within the dispatch.
    const failed = expect(loadShellStyles(document)).rejects.toThrow(SHELL_STYLES_HREF);
    settle('error');
    await failed;
    expect(sheets().length).toBe(0);
    const again = loadShellStyles(document);
    expect(sheets().length).toBe(1);
    settle('load');
    await expect(again).resolves.toBeUndefined();
  });
});

describe('loadShell', () => {
  afterEach(() => sheets().forEach((link) => link.remove()));

  it('gives the shell only once its styles have loaded, and tries both again after a failed sheet', async () => {
    let given: unknown;
    const failed = expect(loadShell().then((component) => (given = component))).rejects.toThrow(SHELL_STYLES_HREF);
    // Works only because loadShell() adds the link before it returns, without waiting for the
    // chunk.
    settle('error');
    await failed;

    const shell = loadShell().then((component) => (given = component));
    // The chunk is in; the shell still waits for its styles.
    await import('../shell.module');
    // Lets pending promise callbacks run, so an undefined result shows that the sheet is what is
    // still awaited.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(given).toBeUndefined();
    settle('load');
    await expect(shell).resolves.toBe(ShellComponent);
  });
});
