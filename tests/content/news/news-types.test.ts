import { describe, expect, it } from 'vitest';
import { NewsItem } from '../../../app/content/content-records';
import {
  newsCover,
  newsLink,
  newsSubtitle,
  newsTypeLook,
} from '../../../app/content/news/news-types';
import { notificationTypeLook } from '../../../app/content/notifications/notification-types';

describe('news types', () => {
  it.each([
    ['general', 'newsTypeGeneral', '#097AD6'],
    ['promotion', 'newsTypePromotion', '#FB9400'],
    ['update', 'newsTypeUpdate', '#2196F3'],
    ['alert', 'newsTypeAlert', '#EC4B4B'],
    ['festival', 'newsTypeGeneral', '#097AD6'],
    [undefined, 'newsTypeGeneral', '#097AD6'],
    ['toString', 'newsTypeGeneral', '#097AD6'],
  ])('%s is shown as %s in %s', (type, labelKey, colour) => {
    expect(newsTypeLook(type)).toMatchObject({ labelKey, colour });
  });

  it('counts an empty or blank cover, subtitle and link as none', () => {
    const at = new Date(2026, 0, 1);
    const item = (text: string | undefined) =>
      new NewsItem({
        id: 'n',
        createdAt: at,
        updatedAt: at,
        title: 't',
        body: 'b',
        type: 'general',
        coverImage: text,
        subtitle: text,
        url: text,
      });
    for (const empty of [undefined, '', '  ']) {
      expect([newsCover(item(empty)), newsSubtitle(item(empty)), newsLink(item(empty))]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    }
    expect(newsCover(item('https://x.example/c.png'))).toBe('https://x.example/c.png');
  });
});

describe('notification types', () => {
  it.each([
    ['internalLink', 'internalLink', '#097AD6', true],
    ['externalLink', 'externalLink', '#2196F3', false],
    ['order', 'order', '#FF9800', false],
    ['promo', 'promo', '#4CAF50', false],
    ['message', 'message', '#9C27B0', false],
    ['text', 'notification', '#097AD6', false],
    ['constructor', 'notification', '#097AD6', false],
  ])('%s', (type, labelKey, colour, mirrored) => {
    expect(notificationTypeLook(type)).toMatchObject({ labelKey, colour, mirrored });
  });
});
