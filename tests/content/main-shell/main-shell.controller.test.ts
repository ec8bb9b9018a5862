import { describe, expect, it } from 'vitest';
import {
  MainShellController,
  type TabController,
  type TabControllers,
} from '../../../app/content/main-shell/main-shell.controller';
import { unseenCountText } from '../../../app/content/main-shell/unseen-count-badge';

function tabControllers(calls: string[]): TabControllers {
  const tab = (name: string): TabController => {
    let registered = false;
    return {
      isRegistered: () => registered,
      register: () => {
        registered = true;
        calls.push(`register ${name}`);
      },
      refresh: () => calls.push(`refresh ${name}`),
    };
  };
  return {
    offers: tab('offers'),
    news: tab('news'),
    baskets: tab('baskets'),
    productExchanges: tab('productExchanges'),
    profile: { ...tab('profile'), refresh: undefined },
  };
}

const shell = (allowed: readonly string[] | 'all', calls: string[] = []) =>
  new MainShellController(
    tabControllers(calls),
    (key) => allowed === 'all' || allowed.includes(key),
  );

describe('the main screen tabs', () => {
  it.each([
    [
      'every permission',
      'all',
      ['home', 'offers', 'baskets', 'news', 'productExchanges', 'profile'],
    ],
    ['no content permission', [], ['home', 'profile']],
    [
      'news and exchanges only',
      ['news', 'productExchanges'],
      ['home', 'news', 'productExchanges', 'profile'],
    ],
  ] as const)('with %s shows %j', (_case, allowed, tabs) => {
    expect(
      shell(allowed)
        .visibleTabs()
        .map((item) => item.tab),
    ).toEqual(tabs);
  });

  it('indexes the visible tabs: without content position 1 is the profile', () => {
    const calls: string[] = [];
    const controller = shell([], calls);
    controller.onTabTapped(1);
    expect([controller.selectedTab, calls]).toEqual(['profile', ['register profile']]);
    controller.onTabTapped(2);
    expect([controller.selectedPosition, calls.length]).toEqual([1, 1]);
  });

  it('creates a tab controller on the first tap and refreshes it on a later one', () => {
    const calls: string[] = [];
    const controller = shell('all', calls);
    controller.onTabTapped(3);
    controller.onTabTapped(0);
    controller.onTabTapped(3);
    controller.onTabTapped(3);
    controller.onTabTapped(5);
    controller.onTabTapped(5);
    expect(calls).toEqual(['register news', 'refresh news', 'refresh news', 'register profile']);
    expect([...controller.openedTabs]).toEqual(['home', 'news', 'profile']);
  });

  it('takes back on another tab to home, and leaves it on home', () => {
    const controller = shell('all');
    controller.onTabTapped(5);
    expect(controller.backToFirstTab()).toBe(true);
    expect(controller.selectedTab).toBe('home');
    expect(controller.backToFirstTab()).toBe(false);
  });

  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('a count of %d shows %s', (count, text) => {
    expect(unseenCountText(count)).toBe(text);
  });
});
