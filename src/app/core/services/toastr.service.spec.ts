/*
 * Checks that toasts trigger the fetch of their library and style sheet, and that they appear once
 * both are there. The library is a mock promise and the style sheet's load event is sent by hand,
 * so a test can finish the two halves separately. Between steps it awaits settle, then compares
 * what the fake shower recorded.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TOASTS_STYLE_HREF, TOAST_LIBRARY, ToastShower, ToastrService } from './toastr.service';

/** The toasts' style sheet as the page holds it. */
const styleLink = () => document.head.querySelector<HTMLLinkElement>('link#vve-toasts');

/** Lets the browser report the style sheet as loaded. */
function styleLoaded(): void {
  styleLink()?.dispatchEvent(new Event('load'));
}

/**
 * The timer fires after the pending promise callbacks have run, so awaiting it lets the service's
 * promise chain finish before an expectation.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ToastrService', () => {
  // The link sits in the document's own head, which outlives a test, so it is removed to give the
  // next test a page without toast styles.
  afterEach(() => styleLink()?.remove());

  function setUp(library: () => Promise<ToastShower>) {
    const handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: TOAST_LIBRARY, useValue: library },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    return { toasts: TestBed.inject(ToastrService), handleError };
  }

  function fakeShower() {
    const shown: string[] = [];
    const record = (kind: string) => (message?: string, title?: string) => shown.push(`${kind}:${title}:${message}`);
    return { shown, shower: { success: record('success'), error: record('error'), info: record('info'), warning: record('warning') } };
  }

  it('fetches the library with the first toast and shows the toasts asked for meanwhile in order, once the styles have loaded', async () => {
    const { shown, shower } = fakeShower();
    // Calling the library swaps this placeholder for the promise's resolve function, which keeps
    // the fetch pending until the test calls arrive.
    let arrive: (value: ToastShower) => void = () => undefined;
    const library = vi.fn(() => new Promise<ToastShower>((resolve) => (arrive = resolve)));
    const { toasts } = setUp(library);
    expect(library).not.toHaveBeenCalled();
    expect(styleLink()).toBeNull();

    toasts.warning('first', 'Failed');
    toasts.success('second', 'Done');
    toasts.info('third', 'Note');
    expect(library).toHaveBeenCalledTimes(1);
    expect(styleLink()?.getAttribute('href')).toBe(TOASTS_STYLE_HREF);
    arrive(shower);
    await settle();
    // Shown unstyled, a toast would flash at the page's foot.
    expect(shown).toEqual([]);

    styleLoaded();
    await settle();
    expect(shown).toEqual(['warning:Failed:first', 'success:Done:second', 'info:Note:third']);
    toasts.error('fourth', 'Oops');
    await settle();
    expect(shown.at(-1)).toBe('error:Oops:fourth');
    expect(library).toHaveBeenCalledTimes(1);
    expect(document.head.querySelectorAll('link#vve-toasts').length).toBe(1);
  });

  it('reports a toast whose library could not be fetched, and fetches again for the next one', async () => {
    const { shown, shower } = fakeShower();
    const failure = new Error('offline');
    const library = vi.fn<() => Promise<ToastShower>>().mockRejectedValueOnce(failure).mockResolvedValue(shower);
    const { toasts, handleError } = setUp(library);

    toasts.warning('lost', 'Failed');
    // The link's load event is sent just this once, so it has to serve the second toast's retry as
    // well.
    styleLoaded();
    await settle();
    expect(handleError).toHaveBeenCalledWith(failure);
    expect(shown).toEqual([]);

    toasts.success('shown', 'Done');
    await settle();
    // One call for the lost toast and one for the retry: a failed fetch is not remembered, whereas
    // a successful one is reused.
    expect(library).toHaveBeenCalledTimes(2);
    expect(shown).toEqual(['success:Done:shown']);
  });
});
