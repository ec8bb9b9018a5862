/** The kinds of establishment a user's account type names. */
export type RoleKind =
  'doctor' | 'hospital' | 'clinic' | 'laboratory' | 'warehouse' | 'company' | 'pharmacy';

/** The texts of one kind, as translation keys: "<kind>AccountLabel", "<kind>Place", and so on. */
export interface RoleProfile {
  readonly kind: RoleKind;
  readonly accountLabelKey: string;
  readonly placeKey: string;
  readonly adminTitleKey: string;
  readonly greetingKey: string;
  readonly subtitleKey: string;
  readonly createTitleKey: string;
  readonly createTextKey: string;
}

function profileOf(kind: RoleKind): RoleProfile {
  return {
    kind,
    accountLabelKey: `${kind}AccountLabel`,
    placeKey: `${kind}Place`,
    adminTitleKey: `${kind}AdminTitle`,
    greetingKey: `${kind}Greeting`,
    subtitleKey: `${kind}Subtitle`,
    createTitleKey: `${kind}CreateTitle`,
    createTextKey: `${kind}CreateText`,
  };
}

/** Tested in this order: a doctor's clinic is a doctor's before it is a clinic's. */
const roleRules: readonly (readonly [readonly string[], RoleKind])[] = [
  [['طبيب', 'دكتور'], 'doctor'], // protocol text
  [['مشفى', 'مستشفى'], 'hospital'], // protocol text
  [['عيادة'], 'clinic'], // protocol text
  [['مخبر', 'مختبر'], 'laboratory'], // protocol text
  [['مستودع'], 'warehouse'], // protocol text
  [['شركة'], 'company'], // protocol text
];

/** The profile for the name of the user's account type; no match is a pharmacy. */
export function roleProfileForAccountType(name: string | null | undefined): RoleProfile {
  const trimmed = (name ?? '').trim();
  const rule = roleRules.find(([words]) => words.some((word) => trimmed.includes(word)));
  return profileOf(rule?.[1] ?? 'pharmacy');
}
