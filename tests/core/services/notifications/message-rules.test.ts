/*
 * Checks the rules that turn a push message into what the user sees, without a platform or a
 * service. Texts come from the message data first. In the foreground the notification part fills
 * in what the data lacks, while the background path reads the data alone. The chosen texts then go
 * into localNotificationContent, which decides the layout and carries the data on as payload. The
 * last group checks that the Firebase options are built from environment values and that an
 * incomplete set is refused by name.
 */
import { describe, expect, it } from 'vitest';
import { firebaseMessagingBackgroundHandler } from '../../../../app/core/services/notifications/background-handler';
import { firebaseOptionsFromEnv } from '../../../../app/core/services/notifications/firebase-options';
import {
  backgroundNotificationTexts,
  dataMapText,
  foregroundNotificationTexts,
  localNotificationContent,
  notificationIdFromRandom,
  stringDataMap,
} from '../../../../app/core/services/notifications/message-rules';
import type { PushMessage } from '../../../../app/platform/push';

/**
 * These texts differ from the data texts used in the tables, so an expected value shows which of
 * the two sources was used.
 */
const sender = { title: 'من المرسل', body: 'نص المرسل' };

// Title and body are resolved separately: a message can take its title from the notification part
// and its body from the data, as the case with title 5 shows. A present but empty string counts as
// a text and stops the fallback.
describe('what a message shows', () => {
  it.each<[string, PushMessage, { title: string; body: string } | null]>([
    ['data title without body: empty body', { data: { title: 'عرض' } }, { title: 'عرض', body: '' }],
    ['data body without title: empty title', { data: { body: 'نص' } }, { title: '', body: 'نص' }],
    ['neither, no notification part: nothing', { data: { type: 'text' } }, null],
    ['no data texts: the notification part', { data: {}, notification: sender }, sender],
    [
      'data texts win over the notification part',
      { data: { title: 'عرض', body: 'نص' }, notification: sender },
      { title: 'عرض', body: 'نص' },
    ],
    [
      'a title that is not text falls back to the notification part',
      { data: { title: 5, body: 'نص' }, notification: sender },
      { title: sender.title, body: 'نص' },
    ],
    [
      'an empty data title is still a title',
      { data: { title: '' }, notification: sender },
      { title: '', body: sender.body },
    ],
  ])('in the foreground, %s', (_case, message, expected) => {
    // The guard lets a null result through unchanged, so "nothing to show" stays distinct from two
    // empty texts. Picking the two fields keeps the other properties of the result out of the
    // strict comparison.
    const texts = foregroundNotificationTexts(message);
    expect(texts && { title: texts.title, body: texts.body }).toEqual(expected);
  });

  it('in the background, reads only the data: a notification part alone shows nothing', () => {
    expect(backgroundNotificationTexts({ data: {}, notification: sender })).toBeNull();
    expect(firebaseMessagingBackgroundHandler({ data: {}, notification: sender })).toBeNull();
    // The second argument replaces the random source, so the id is reproducible. The body is
    // expected to be empty although the sender's part has one, which proves that the background
    // path does not fall back.
    const content = firebaseMessagingBackgroundHandler(
      { data: { title: 'عرض', type: 'text' }, notification: sender },
      () => 0.5,
    );
    expect(content).toMatchObject({ title: 'عرض', body: '', channelKey: 'actions_channel' });
  });

  // Keys with non-text values stay in the payload as null instead of being dropped, so a reader of
  // the payload can meet null as well as an absent key.
  it('turns the data into the payload: texts kept, any other value none', () => {
    expect(
      stringDataMap({
        type: 'internalLink',
        url: '/brand',
        count: 3,
        nested: { a: 'b' },
        on: true,
        none: null,
      }),
    ).toEqual({
      type: 'internalLink',
      url: '/brand',
      count: null,
      nested: null,
      on: null,
      none: null,
    });
  });

  it('uses the big-picture layout only for a text "image_url"', () => {
    const withPicture = foregroundNotificationTexts({
      data: { title: 'عرض', image_url: 'https://cdn.example/offer.png' },
    });
    const numberPicture = foregroundNotificationTexts({ data: { title: 'عرض', image_url: 7 } });
    expect(localNotificationContent(withPicture!, 1)).toMatchObject({
      layout: 'bigPicture',
      bigPicture: 'https://cdn.example/offer.png',
      groupKey: 'actions_channel_group',
      wakeUpScreen: true,
    });
    // An image_url of 7 is not text, so the notification falls back to the bigText layout, has no
    // bigPicture key at all, and keeps the key in its payload as null.
    const plain = localNotificationContent(numberPicture!, 2);
    expect(plain.layout).toBe('bigText');
    expect(plain).not.toHaveProperty('bigPicture');
    expect(plain.payload).toEqual({ title: 'عرض', image_url: null });
  });

  // The expected ids agree with rounding random × 2147483647 down: 0.5 gives 1073741823.5 and so
  // 1073741823. The last row is just below 1 and gives the largest id, 2147483646.
  it.each([
    [0, 0],
    [0.5, 1073741823],
    [1 - Number.EPSILON, 2147483646],
  ])('keeps random ids below 2^31 - 1 (random %d gives %d)', (random, id) => {
    expect(notificationIdFromRandom(() => random)).toBe(id);
  });

  // Strings are written without quotes, and lists and nested maps keep their brackets. A null
  // inside a map is printed as the word null.
  it('writes the data map in its log form', () => {
    expect(dataMapText({ title: 'Hi', count: 2, tags: ['a', 'b'], inner: { x: null } })).toBe(
      '{title: Hi, count: 2, tags: [a, b], inner: {x: null}}',
    );
  });
});

describe('firebaseOptionsFromEnv', () => {
  const complete = {
    VITE_ANDROID_FIREBASE_API_KEY: 'key',
    VITE_ANDROID_FIREBASE_APP_ID: 'app',
    VITE_FIREBASE_MESSAGING_SENDER_ID: 'sender',
    VITE_FIREBASE_PROJECT_ID: 'project',
  };

  it('reads the four required keys and leaves the storage bucket unset when absent', () => {
    expect(firebaseOptionsFromEnv(complete)).toEqual({
      apiKey: 'key',
      appId: 'app',
      messagingSenderId: 'sender',
      projectId: 'project',
    });
    expect(
      firebaseOptionsFromEnv({ ...complete, VITE_FIREBASE_STORAGE_BUCKET: 'bucket' }).storageBucket,
    ).toBe('bucket');
  });

  // The cases come from the keys of the complete set, so a key added there is tested as required
  // too. Each run overrides one key, first with undefined and then with blanks, and expects the
  // error message to contain its name.
  it.each(Object.keys(complete))('fails naming %s when it is missing or blank', (name) => {
    expect(() => firebaseOptionsFromEnv({ ...complete, [name]: undefined })).toThrow(name);
    expect(() => firebaseOptionsFromEnv({ ...complete, [name]: '  ' })).toThrow(name);
  });
});
