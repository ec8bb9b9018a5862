/*
 * Checks which profile menu entries appear for a normal user and for the test account, how
 * permissions are judged, what the share text looks like, and how the test account is deleted. The
 * menu and share text are pure functions called with plain values; the deletion runs on a
 * controller whose stubs record the order of steps.
 */
import { describe, expect, it } from 'vitest';
import { userFromMap } from '../../../app/core/data_store/tables/store/user.table';
import { hasPermission } from '../../../app/core/state/permissions';
import { profileMenuSections, profileShareText } from '../../../app/accounts/profile/profile-menu';
import { ProfileController } from '../../../app/accounts/profile/profile.controller';

/**
 * Turns the sections into an object keyed by title, with the untitled one under 'end'. Null
 * permissions allow everything and a list allows just its own keys. The order of entries within a
 * section is compared, but the order of sections isn't.
 */
const menu = (testAccount: boolean, permissions: string[] | null, hasAboutDeveloper = true) =>
  Object.fromEntries(
    profileMenuSections({
      testAccount,
      allows: (key) => permissions === null || permissions.includes(key),
      hasAboutDeveloper,
    }).map((section) => [section.titleKey ?? 'end', section.entries]),
  );

describe('the profile menu', () => {
  it('shows a normal user every allowed entry', () => {
    expect(menu(false, null)).toEqual({
      settings: ['editProfile', 'taxIntegration', 'simpleSales', 'settings'],
      jobVacancies: ['jobVacancies'],
      aboutUs: ['privacyPolicy', 'termsAndConditions', 'aboutUs', 'aboutDeveloper'],
      connectUs: ['shareApp', 'rateApp', 'connectUs'],
      end: ['logout'],
    });
  });

  it('keeps the settings and about titles with nothing under them, drops job vacancies', () => {
    // With nothing allowed, the settings section stays as an empty list, while jobVacancies has no
    // key at all.
    expect(menu(false, [], false)).toEqual({
      settings: [],
      aboutUs: ['privacyPolicy', 'termsAndConditions', 'aboutUs'],
      connectUs: ['shareApp', 'rateApp', 'connectUs'],
      end: ['logout'],
    });
  });

  it('gives the test account only its profile form, the pages and the delete', () => {
    // Nothing is allowed here either, yet editProfile appears, so the test account gets it
    // regardless of permissions.
    expect(menu(true, [])).toEqual({
      settings: ['editProfile'],
      aboutUs: ['privacyPolicy', 'termsAndConditions', 'aboutUs'],
      end: ['logout', 'deleteAccount'],
    });
  });

  it.each([
    [undefined, 'settings', false],
    [[], 'settings', true],
    [['settings'], 'settings', true],
    [['settings'], 'jobVacancies', false],
  ])('permissions %j allow %s: %s', (permissions, key, allowed) => {
    // Undefined passes through as no user, while an empty list is truthy and builds a user without
    // listed permissions.
    const user =
      permissions &&
      userFromMap({ id: 'u-1', user_account_type: { id: 't-1', name: 'مالك', permissions } });
    // An empty list means no restriction, so 'settings' is allowed; once the list holds something,
    // an unlisted key is refused. No user means no permission.
    expect(hasPermission(key, user ?? undefined)).toBe(allowed);
  });

  it('writes the share text with both links, and empty places where they are missing', () => {
    const keys = (key: string) => `[${key}]`;
    // The layout is exact: a space stands before the Play Store link and none before the other,
    // and both places remain when the links are missing.
    expect(
      profileShareText('Vornel', keys, { playStore: 'https://p', appStore: 'https://a' }),
    ).toBe('Vornel\n[androidLink]\n https://p\n[iosLink]\nhttps://a');
    expect(profileShareText('Vornel', keys, undefined)).toBe(
      'Vornel\n[androidLink]\n \n[iosLink]\n',
    );
  });

  it('deletes the test account by signing out, with no request to the server', async () => {
    const steps: string[] = [];
    const controller = new ProfileController({
      userRepository: {
        updateUser: async () => {
          steps.push('server');
          throw new Error('no');
        },
      } as never,
      shareSheet: {} as never,
      urlLauncher: {} as never,
      navigation: () => ({}) as never,
      logout: async () => void steps.push('logout'),
    });
    await controller.deleteAccount(() => steps.push('closed'));
    // The closing callback runs before the logout, and the absent 'server' step shows the
    // repository wasn't called.
    expect(steps).toEqual(['closed', 'logout']);
  });
});
