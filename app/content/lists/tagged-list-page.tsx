import type { ReactNode } from 'react';
import { appContainer, type ClassKey, type Container } from '../../core/container/container';
import { writeLog } from '../../core/logging/write-log';
import { appNavigation } from '../../ui/navigation/app-navigation';

/**
 * Pushes a list page whose controller lives under a tag: a controller still registered under
 * the tag goes first, so every opening starts a fresh list. Leaving the page removes the
 * controller, unless a later opening has put its own in its place. Failures stay in the log.
 */
export function openTaggedListPage<T extends object>(options: {
  key: ClassKey<T>;
  tag: string;
  name: string;
  create: (container: Container) => T;
  page: () => ReactNode;
  container?: Container;
}): void {
  const { key, tag, name, create, page, container = appContainer } = options;
  try {
    if (container.isRegistered(key, tag)) container.delete(key, { tag, force: true });
    const controller = container.put(key, create(container), { tag });
    void appNavigation(container)
      .pushPage(name, page)
      .finally(() => {
        if (container.tryFind(key, tag) === controller) container.delete(key, { tag, force: true });
      });
  } catch (error) {
    writeLog(`${name} did not open: ${String(error)}`, 'Lists');
  }
}
