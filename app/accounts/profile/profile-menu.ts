export type ProfileAction =
  | 'editProfile'
  | 'taxIntegration'
  | 'simpleSales'
  | 'settings'
  | 'jobVacancies'
  | 'privacyPolicy'
  | 'termsAndConditions'
  | 'aboutUs'
  | 'aboutDeveloper'
  | 'shareApp'
  | 'rateApp'
  | 'connectUs'
  | 'logout'
  | 'deleteAccount';

export interface ProfileSection {
  /** None for the closing card of sign-out. */
  readonly titleKey: string | null;
  readonly entries: readonly ProfileAction[];
}

export interface ProfileMenuFacts {
  readonly testAccount: boolean;
  readonly allows: (permission: string) => boolean;
  readonly hasAboutDeveloper: boolean;
}

/**
 * The sections of the profile menu and the entries each shows. The "settings" and "aboutUs"
 * titles stand with no entry under them; the other sections only with one.
 */
export function profileMenuSections({
  testAccount,
  allows,
  hasAboutDeveloper,
}: ProfileMenuFacts): ProfileSection[] {
  const normal = !testAccount;
  const when = (shown: boolean, action: ProfileAction) => (shown ? [action] : []);
  const sections: ProfileSection[] = [
    {
      titleKey: 'settings',
      entries: [
        ...when(testAccount || allows('editProfile'), 'editProfile'),
        ...when(normal && allows('taxIntegration'), 'taxIntegration'),
        ...when(normal && allows('simpleSales'), 'simpleSales'),
        ...when(normal && allows('settings'), 'settings'),
      ],
    },
    { titleKey: 'jobVacancies', entries: when(normal && allows('jobVacancies'), 'jobVacancies') },
    {
      titleKey: 'aboutUs',
      entries: [
        'privacyPolicy',
        'termsAndConditions',
        'aboutUs',
        ...when(normal && hasAboutDeveloper, 'aboutDeveloper'),
      ],
    },
    { titleKey: 'connectUs', entries: normal ? ['shareApp', 'rateApp', 'connectUs'] : [] },
    { titleKey: null, entries: ['logout', ...when(testAccount, 'deleteAccount')] },
  ];
  const keepsTitle = new Set(['settings', 'aboutUs']);
  return sections.filter(
    (section) => section.entries.length > 0 || keepsTitle.has(section.titleKey ?? ''),
  );
}

export interface StoreLinks {
  readonly playStore: string;
  readonly appStore: string;
}

/** The text the share sheet sends: the name and both store links. */
export function profileShareText(
  appName: string,
  translate: (key: string) => string,
  links: StoreLinks | undefined,
): string {
  return [
    appName,
    '\n',
    translate('androidLink'),
    '\n ',
    links?.playStore ?? '',
    '\n',
    translate('iosLink'),
    '\n',
    links?.appStore ?? '',
  ].join('');
}
