/*
 * Handlers assigned inside a forked zone are fired from the root zone, so the recorded name shows
 * whether assignment captured the zone.
 */
import './zone-on-properties';

describe('zone patching of on… properties', () => {
  const probe = Zone.current.fork({ name: 'probe' });

  it.each([
    ['a request', 'load', () => new XMLHttpRequest()],
    ['a request', 'readystatechange', () => new XMLHttpRequest()],
    ['an upload', 'progress', () => new XMLHttpRequest().upload],
  ] as const)("runs the handler of %s's %s event in the zone that set it", (_name, type, create) => {
    const target = create() as unknown as EventTarget & Record<string, unknown>;
    let ranIn = '';
    probe.run(() => (target[`on${type}`] = () => (ranIn = Zone.current.name)));
    // Dispatch is synchronous; an unpatched handler would run in the root zone and record its name
    // instead.
    Zone.root.run(() => target.dispatchEvent(new Event(type)));
    expect(ranIn).toBe('probe');
  });
});
