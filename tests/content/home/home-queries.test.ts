/*
 * Runs the promo bar and story queries against a real fixture database and compares the ids they
 * return. Rows go in through the driver, are read back through a repository's local side, and are
 * filtered for one fixed moment and, for stories, one viewer. The builders produce rows that would
 * be shown, so a case states only the field that should hide or reorder them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findActivePromoBars, findActiveStories } from '../../../app/content/home/home-queries';
import { PromoBarRepository, StoryRepository } from '../../../app/content/content.repositories';
import {
  baseRow,
  insertRows,
  openFixtureDatabase,
  type FixtureDatabase,
} from '../../fixtures/catalogue-database';
import { repositoryDependencies } from '../../fixtures/repository-dependencies';

// 12:00 UTC is 15:00 in Damascus: a date written with "+03:00" must be read as the same moment.
const now = new Date('2025-03-10T12:00:00.000Z');

/**
 * Replaced before each test and closed after it, so rows of one case cannot reach the next.
 */
let fixture: FixtureDatabase;
beforeEach(async () => {
  fixture = await openFixtureDatabase();
});
afterEach(() => fixture.close());

describe('the active promo bars', () => {
  // The given fields are spread last and override the defaults. Dates and display order are left
  // out unless a case sets them.
  const bar = (id: string, fields: Record<string, unknown>) => ({
    ...baseRow(id, 1),
    name: id,
    is_active: true,
    ...fields,
  });
  const item = (id: string, barId: string, order: number | null, deleted = false) => ({
    ...baseRow(id, 2, deleted),
    promo_bar_id: barId,
    product_id: 'p1',
    display_order: order,
  });

  async function activeBars() {
    const repository = new PromoBarRepository(repositoryDependencies(fixture.service));
    return findActivePromoBars(repository.local, now);
  }

  // An end of 14:59+03:00 is 11:59 UTC, a minute too late to show, although as text it sorts after
  // 12:00. The end without a zone must count as 12:30 UTC; taken as Damascus time it would be
  // 09:30 UTC and the bar would be gone.
  it.each([
    ['open on both ends', null, null, true],
    ['started in UTC text', '2025-03-10T11:59:00.000Z', null, true],
    // 14:30 in Damascus is 11:30 UTC: begun. As text, "2025-03-10T14:30" > "2025-03-10T12:00".
    ['started, written with the Damascus offset', '2025-03-10T14:30:00+03:00', null, true],
    ['not started, written with the Damascus offset', '2025-03-10T15:30:00+03:00', null, false],
    ['not started yet', '2025-03-11T00:00:00.000Z', null, false],
    ['ended, written with the Damascus offset', null, '2025-03-10T14:59:00+03:00', false],
    ['ending later, written without a zone mark', null, '2025-03-10 12:30:00', true],
    ['ended', null, '2025-03-09T00:00:00.000Z', false],
  ])('a bar %s is shown: %s', async (_case, start, end, shown) => {
    await insertRows(fixture.driver, 'promo_bar', [bar('b', { start_date: start, end_date: end })]);
    // A bar without a live item is dropped whatever its dates, so each case needs one for the
    // dates alone to decide.
    await insertRows(fixture.driver, 'promo_bar_item', [item('i', 'b', 1)]);
    expect((await activeBars()).map((found) => found.id)).toEqual(shown ? ['b'] : []);
  });

  it('drops bars without live items and orders bars and items, a missing order last', async () => {
    // The bars expected to vanish have order 0, so they would come first if the query let them
    // through. They fail for different reasons: a deleted item only, no item, and the active flag.
    await insertRows(fixture.driver, 'promo_bar', [
      bar('unordered', { display_order: null }),
      bar('second', { display_order: 2 }),
      bar('first', { display_order: 1 }),
      bar('emptied', { display_order: 0 }),
      bar('bare', { display_order: 0 }),
      bar('inactive', { display_order: 0, is_active: false }),
    ]);
    // The items of "second" are inserted out of order, so the expected order can only come from
    // display_order, with the null one at the end.
    await insertRows(fixture.driver, 'promo_bar_item', [
      item('u1', 'unordered', 1),
      item('s-none', 'second', null),
      item('s3', 'second', 3),
      item('s1', 'second', 1),
      item('f1', 'first', 1),
      item('gone', 'emptied', 1, true),
      item('off', 'inactive', 1),
    ]);
    const bars = await activeBars();
    expect(bars.map((found) => found.id)).toEqual(['first', 'second', 'unordered']);
    expect(bars[1]!.items.map((found) => found.id)).toEqual(['s1', 's3', 's-none']);
  });
});

describe('the stories of a viewer', () => {
  // The city id is text here, while the stored lists may hold it as text or as a number; both
  // forms have to match.
  const viewer = { cityId: '7', accountTypeId: 'owner' };
  // Empty lists put no limit on the audience, so this story reaches every viewer until a case
  // narrows it.
  const story = (id: string, fields: Record<string, unknown> = {}) => ({
    ...baseRow(id, 1),
    name: id,
    is_active: true,
    approved: true,
    city_ids: '[]',
    user_account_type_ids: '[]',
    ...fields,
  });
  const storyItem = (id: string, storyId: string, fields: Record<string, unknown> = {}) => ({
    ...baseRow(id, 2),
    story_id: storyId,
    media_url: '/a.png',
    display_order: 1,
    is_active: true,
    ...fields,
  });

  async function listed(): Promise<string[]> {
    const repository = new StoryRepository(repositoryDependencies(fixture.service));
    return (await findActiveStories(repository.local, viewer, now)).map((found) => found.id);
  }

  // Ids are compared whole: "70" contains 7 and "owner_2" contains owner, yet neither matches.
  // Both lists must admit the viewer, so the right city with the wrong account type stays hidden.
  // The end at 14:00+03:00 is 11:00 UTC, an hour before now.
  it.each([
    ['aimed at everyone', {}, true],
    ['with no lists at all', { city_ids: null, user_account_type_ids: null }, true],
    ['aimed at the city by text id', { city_ids: '["3","7"]' }, true],
    ['aimed at the city by numeric id', { city_ids: '[3, 7]' }, true],
    ['aimed at another city', { city_ids: '["70"]' }, false],
    ['aimed at the account type', { user_account_type_ids: '["owner"]' }, true],
    ['aimed at another account type', { user_account_type_ids: '["owner_2"]' }, false],
    [
      'aimed at the city and another account type',
      { city_ids: '[7]', user_account_type_ids: '[1]' },
      false,
    ],
    ['not approved', { approved: false }, false],
    ['inactive', { is_active: false }, false],
    ['deleted', { deleted_at: '2025-03-01T00:00:00.000Z' }, false],
    ['ended, with the Damascus offset', { end_date: '2025-03-10T14:00:00+03:00' }, false],
    ['running, with the Damascus offset', { start_date: '2025-03-10T14:00:00+03:00' }, true],
  ])('a story %s is listed: %s', async (_case, fields, shown) => {
    await insertRows(fixture.driver, 'story', [story('s', fields)]);
    // With an active item present, only the story's own fields can hide it.
    await insertRows(fixture.driver, 'story_item', [storyItem('i', 's')]);
    expect(await listed()).toEqual(shown ? ['s'] : []);
  });

  it('keeps only active items, in their order, and drops stories left without one', async () => {
    await insertRows(fixture.driver, 'story', [story('two'), story('none')]);
    // "hidden" has the lowest order and would lead the list if inactive items were kept. "none"
    // loses its single item and therefore disappears as a story.
    await insertRows(fixture.driver, 'story_item', [
      storyItem('later', 'two', { display_order: 2 }),
      storyItem('earlier', 'two', { display_order: 1 }),
      storyItem('hidden', 'two', { display_order: 0, is_active: false }),
      storyItem('off', 'none', { is_active: false }),
    ]);
    const repository = new StoryRepository(repositoryDependencies(fixture.service));
    const stories = await findActiveStories(repository.local, viewer, now);
    expect(stories.map((found) => found.id)).toEqual(['two']);
    expect(stories[0]!.items.map((found) => found.id)).toEqual(['earlier', 'later']);
  });
});
