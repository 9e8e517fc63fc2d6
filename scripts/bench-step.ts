/*
 * One timed step of the list benches: from the user's action to the painted table. Shared by the
 * portal's lists and the bare Material table they are measured against.
 */
import type { Page } from '@playwright/test';

export interface Step {
  /** The element whose subtree shows the result (the table). */
  root: string;
  /** Attribute that identifies a row. */
  rowKey: string;
  rows: string;
  click?: string;
  input?: string;
  value?: string;
}

// Kept as text: the script runner would wrap named functions in a helper the page does not have.
const TIME_STEP = `(s) => new Promise((resolve, reject) => {
  const table = document.querySelector(s.root);
  if (!table) return reject(new Error('no ' + s.root));
  const signature = () => {
    const rows = table.querySelectorAll(s.rows);
    const keys = Array.from(rows, (r) => r.getAttribute(s.rowKey) || '');
    return rows.length + '|' + keys.slice(0, 3).join(',') + '|' + keys.slice(-3).join(',');
  };
  const before = signature();
  let start = 0;
  let seen = false;
  const timeout = setTimeout(() => {
    observer.disconnect();
    reject(new Error('no change after ' + JSON.stringify(s)));
  }, 15000);
  const observer = new MutationObserver(() => {
    if (seen || signature() === before) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        clearTimeout(timeout);
        resolve(performance.now() - start);
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(table, { childList: true, subtree: true, characterData: true, attributes: true });
  if (s.click) {
    const target = document.querySelector(s.click);
    if (!target) return reject(new Error('no ' + s.click));
    start = performance.now();
    target.click();
  } else if (s.input) {
    const input = document.querySelector(s.input);
    if (!input) return reject(new Error('no ' + s.input));
    input.value = s.value || '';
    // The last keystroke: a debounce starts now, and a list without one filters at once.
    start = performance.now();
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
})`;

/**
 * One timing inside the page: the action, then a MutationObserver on the table until its rows
 * differ from before, then the next frame and a task after it (the frame has been painted).
 */
export function timeStep(page: Page, step: Step): Promise<number> {
  return page.evaluate(`(${TIME_STEP})(${JSON.stringify(step)})`) as Promise<number>;
}

