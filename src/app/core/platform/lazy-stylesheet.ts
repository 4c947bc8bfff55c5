/**
 * Adds a style sheet of the build (a lazy bundle, not injected at start-up) to the page once;
 * resolves when it has come, or failed: what it styles still works, unstyled.
 */
export function loadStylesheet(document: Document, id: string, href: string): Promise<void> {
  if (document.getElementById(id)) return Promise.resolve();
  const link = document.createElement('link');
  link.id = id;
  link.rel = 'stylesheet';
  link.href = href;
  return new Promise((resolve) => {
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}
