/**
 * Adds a style bundle that is not injected at start (see angular.json) once, as `id`; resolves
 * when the sheet has loaded or failed, so that what it styles is shown styled where it can be.
 */
export function addStyleSheet(doc: Document, id: string, href: string): Promise<void> {
  const present = doc.getElementById(id) as HTMLLinkElement | null;
  if (present) return present.sheet || present.dataset['settled'] === 'true' ? Promise.resolve() : settled(present);
  const link = doc.createElement('link');
  link.id = id;
  link.rel = 'stylesheet';
  link.href = href;
  const done = settled(link);
  doc.head.appendChild(link);
  return done;
}

function settled(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve) => {
    const end = () => {
      link.dataset['settled'] = 'true';
      resolve();
    };
    link.addEventListener('load', end, { once: true });
    link.addEventListener('error', end, { once: true });
  });
}
