/**
 * Adds a style bundle that is not injected at start (see angular.json) once, as `id`: at the end of
 * the head, or right after `after` where its place in the cascade matters. Resolves when the sheet
 * has loaded (true) or failed (false), so that what it styles is shown styled where it can be.
 */
export function addStyleSheet(doc: Document, id: string, href: string, after?: Element | null): Promise<boolean> {
  const present = doc.getElementById(id) as HTMLLinkElement | null;
  if (present) {
    const settledAs = present.dataset['settled'];
    if (settledAs) return Promise.resolve(settledAs === 'true');
    return present.sheet ? Promise.resolve(true) : settled(present);
  }
  const link = doc.createElement('link');
  link.id = id;
  link.rel = 'stylesheet';
  link.href = href;
  const done = settled(link);
  if (after) after.after(link);
  else doc.head.appendChild(link);
  return done;
}

function settled(link: HTMLLinkElement): Promise<boolean> {
  return new Promise((resolve) => {
    const end = (loaded: boolean) => {
      link.dataset['settled'] = String(loaded);
      resolve(loaded);
    };
    link.addEventListener('load', () => end(true), { once: true });
    link.addEventListener('error', () => end(false), { once: true });
  });
}
