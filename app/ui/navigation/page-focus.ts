/** The page's title and where it stands: its main heading, else the label of its main region. */
function pageTitle(layer: HTMLElement): { title: string; element: HTMLElement } | undefined {
  const heading = layer.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  const text = heading?.textContent?.trim();
  if (heading && text) return { title: text, element: heading };
  const main = layer.querySelector<HTMLElement>('main[aria-label], [role="main"][aria-label]');
  const label = main?.getAttribute('aria-label')?.trim();
  return label ? { title: label, element: layer } : undefined;
}

/**
 * Moves the focus to a page that has come on top, to its heading where it has one, and
 * announces its title. A screen that draws its title later (loaded on demand) is watched until
 * it does. Focus that the page has already put somewhere inside it stays. Returns the function
 * that stops watching.
 */
export function focusNewPage(layer: HTMLElement, announce: (title: string) => void): () => void {
  const focusedInside = () =>
    layer !== document.activeElement && layer.contains(document.activeElement);
  // At once, so the focus does not stay behind on the page that left.
  if (!focusedInside()) layer.focus({ preventScroll: true });
  const settle = (): boolean => {
    const found = pageTitle(layer);
    if (!found) return false;
    if (!focusedInside()) {
      if (found.element !== layer && !found.element.hasAttribute('tabindex')) {
        found.element.tabIndex = -1;
      }
      found.element.focus({ preventScroll: true });
    }
    announce(found.title);
    return true;
  };
  if (settle()) return () => {};
  const watcher = new MutationObserver(() => {
    if (settle()) watcher.disconnect();
  });
  watcher.observe(layer, { childList: true, subtree: true, characterData: true });
  return () => watcher.disconnect();
}
