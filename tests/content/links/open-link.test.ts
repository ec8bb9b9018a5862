import { beforeEach, describe, expect, it } from 'vitest';
import { Container } from '../../../app/core/container/container';
import { Ports } from '../../../app/core/container/platform-ports';
import { Notification } from '../../../app/content/content-records';
import { openLinkIfValid, openNotificationLink } from '../../../app/content/links/open-link';
import { FakeUrlLauncher } from '../../../app/platform/fake/fake-url-launcher';
import { appNavigationKey, type AppNavigation } from '../../../app/ui/navigation/app-navigation';

let container: Container;
let launcher: FakeUrlLauncher;
let opened: string[];

beforeEach(() => {
  container = new Container();
  launcher = new FakeUrlLauncher();
  opened = [];
  container.put(Ports.urlLauncher, launcher);
  container.put(appNavigationKey, {
    currentRoute: () => '/notifications',
    isKnownRoute: (name: string) => ['/notifications', '/jobVacancies'].includes(name),
    toNamed: async (name: string) => void opened.push(name),
  } as unknown as AppNavigation);
});

function notification(type: string, url: string | undefined): Notification {
  const at = new Date(2026, 0, 1);
  return new Notification({
    id: 'n1',
    createdAt: at,
    updatedAt: at,
    title: 't',
    body: 'b',
    images: [],
    type,
    url,
  });
}

describe('a notification link', () => {
  it.each([
    [
      'an internal link to a known route opens it',
      'internalLink',
      '/jobVacancies',
      ['/jobVacancies'],
      [],
    ],
    ['an internal link to the route on top does nothing', 'internalLink', '/notifications', [], []],
    [
      'an unknown route leads to the notifications, already shown',
      'internalLink',
      '/createProductExchange',
      [],
      [],
    ],
    [
      'an external https link opens outside',
      'externalLink',
      'https://vornel.example/a',
      [],
      ['https://vornel.example/a'],
    ],
    ['a javascript: link is refused', 'externalLink', 'javascript:alert(1)', [], []],
    ['an intent: link is refused', 'externalLink', 'intent://x#Intent;end', [], []],
    ['an order with a link does nothing', 'order', 'https://vornel.example/a', [], []],
    ['no link does nothing', 'internalLink', undefined, [], []],
  ])('%s', async (_, type, url, routes, external) => {
    await openNotificationLink(notification(type, url), container);
    expect(opened).toEqual(routes);
    expect(launcher.opened).toEqual(external);
  });

  it('an unknown internal route opens the notifications from elsewhere', async () => {
    container.put(appNavigationKey, {
      currentRoute: () => '/mainHome',
      isKnownRoute: () => false,
      toNamed: async (name: string) => void opened.push(name),
    } as unknown as AppNavigation);
    await openNotificationLink(notification('internalLink', '/nowhere'), container);
    expect(opened).toEqual(['/notifications']);
  });
});

describe('an internal link to a route that is known everywhere', () => {
  it.each([
    ['/jobVacancies', '/jobVacancies'],
    ['/createProductExchange', '/notifications'],
    ['/taxIntegration', '/notifications'],
    ['/brand?brandId=1', '/notifications'],
  ])('%s opens %s', async (link, route) => {
    container.put(appNavigationKey, {
      currentRoute: () => '/mainHome',
      isKnownRoute: () => true,
      toNamed: async (name: string) => void opened.push(name),
    } as unknown as AppNavigation);
    await openNotificationLink(notification('internalLink', link), container);
    expect(opened).toEqual([route]);
  });
});

describe('a link of server content', () => {
  it.each([
    ['https://vornel.example/news', ['https://vornel.example/news']],
    ['tel:+963911111111', ['tel:+963911111111']],
    ['not a link', []],
    ['javascript:alert(1)', []],
    ['file:///etc/passwd', []],
  ])('%s', async (text, external) => {
    await openLinkIfValid(text, container);
    expect(launcher.opened).toEqual(external);
  });
});
