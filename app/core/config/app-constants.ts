/*
 * Turns the server's configuration from JSON into typed, read-only objects and back again. Reading
 * goes section by section through the shared JSON readers; a few values have fallbacks, and the
 * version policy can take its hide_until from the configuration already in force. Changes never
 * alter an instance: the with methods build a new one that shares the untouched sections. A key
 * added to the model has to be added to both the reader and the writer, or it is lost when the
 * configuration is stored and read again.
 */
import {
  isJsonObject,
  type JsonMap,
  optionalDate,
  optionalText,
  requiredList,
  requiredNumber,
  requiredObject,
  requiredText,
} from '../data_store/records/json-readers';
import { toIsoDateTime } from '../data_store/records/row-conversion';
import { DataTypeError } from '../server/errors';

/*
 * The server's configuration ("constantsMerged"). Its JSON is the same on the wire and in
 * storage. Readers are strict: a missing section or required key fails the whole read.
 */

function integerAt(json: JsonMap, key: string): number {
  // A number such as 12 passes, while 12.5 throws a DataTypeError that names the key.
  const value = requiredNumber(json, key);
  if (!Number.isInteger(value)) throw new DataTypeError(`"${key}" is not an integer`);
  return value;
}

function flagAt(json: JsonMap, key: string, absent: boolean): boolean {
  // Lenient, unlike the other readers: a missing key, null, or a non-boolean such as "true" or 1
  // gives the absent value instead of an error.
  const value = json[key];
  return typeof value === 'boolean' ? value : absent;
}

function textForm(value: unknown): string {
  // Text stays as it is, an object such as {"a":1} becomes the text {"a":1}, and 5 becomes "5".
  // Since typeof null is "object", null takes the JSON branch and becomes "null";
  // serverLanguageFromJson drops nulls before it calls this.
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The Android app's version policy. */
export class AppVersionInfo {
  constructor(
    readonly latestVersionCode: number,
    readonly minimumVersionCode: number,
    readonly versionName: string,
    /** Markdown. */
    readonly aboutThisVersion: string,
    readonly minutesToRepeat: number,
    readonly hideUntil: Date,
  ) {}

  /**
   * Returns a copy with another hideUntil and leaves this one unchanged. The constructor takes its
   * values by position, and several neighbours share a type, so a swapped pair of numbers would
   * still compile.
   */
  withHideUntil(hideUntil: Date): AppVersionInfo {
    return new AppVersionInfo(
      this.latestVersionCode,
      this.minimumVersionCode,
      this.versionName,
      this.aboutThisVersion,
      this.minutesToRepeat,
      hideUntil,
    );
  }
}

export interface GeneralConfig {
  /** A sync run starts on the splash even without a signed-in user. */
  readonly syncInWrapper: boolean;
}

export interface SupportInfo {
  readonly phoneNumber: string;
  readonly email: string;
  readonly whatsapp: string;
  readonly telegram: string;
  readonly website: string;
  readonly aboutUs: string;
  /** The store listing the update sheet opens. */
  readonly playStore: string;
  readonly appStore: string;
  readonly facebook: string;
  readonly instagram: string;
  /**
   * The one support field that may be absent; the others are required when read.
   */
  readonly aboutDeveloper: string | undefined;
}

export interface Policies {
  readonly termsAndConditions: string;
  readonly privacyPolicy: string;
  readonly refundPolicy: string;
}

export interface ServerLanguage {
  readonly languageCode: string;
  /**
   * Translated text by key. A key whose value was null in the JSON is not in here, so a lookup can
   * give undefined although the type says string.
   */
  readonly entries: Readonly<Record<string, string>>;
}

export interface ServerTranslations {
  /**
   * Kept separately from the languages' entries; the reader does not check that the two agree.
   */
  readonly keys: readonly string[];
  readonly languages: readonly ServerLanguage[];
}

export interface AppNotes {
  readonly welcome: string;
}

export interface ViewConfig {
  readonly brandeDefaultLogo: string;
  readonly warehouseDefaultLogo: string;
  readonly productDefaultImage: string;
  /**
   * Read as true when the server leaves it out, whereas syncInWrapper falls back to false.
   */
  readonly showSyncButton: boolean;
}

export class AppConstants {
  constructor(
    readonly appVersion: AppVersionInfo,
    readonly generalConfig: GeneralConfig,
    readonly supportInfo: SupportInfo,
    readonly policies: Policies,
    readonly translations: ServerTranslations,
    readonly notes: AppNotes,
    readonly viewConfig: ViewConfig,
  ) {}

  /**
   * Combined with withHideUntil, this changes the date inside a whole configuration:
   * constants.withAppVersion(constants.appVersion.withHideUntil(date)). The other six sections are
   * passed on by reference, not copied.
   */
  withAppVersion(appVersion: AppVersionInfo): AppConstants {
    return new AppConstants(
      appVersion,
      this.generalConfig,
      this.supportInfo,
      this.policies,
      this.translations,
      this.notes,
      this.viewConfig,
    );
  }
}

export interface AppConstantsReadOptions {
  /** The hide_until of the configuration in force, kept when a copy has none. */
  readonly currentHideUntil?: Date | undefined;
  /**
   * Replaces the clock, so a caller can fix the time used as the last fallback.
   */
  readonly now?: () => Date;
}

export function appVersionInfoFromJson(
  json: JsonMap,
  { currentHideUntil, now = () => new Date() }: AppConstantsReadOptions = {},
): AppVersionInfo {
  // The JSON's own date wins, then the one in force, then the present moment. With no hide_until
  // in the JSON and 10 May in force, the result is 10 May; with neither, it is the time of this
  // read. The clock is called only in that last case.
  const hideUntil = optionalDate(json, 'hide_until') ?? currentHideUntil ?? now();
  return new AppVersionInfo(
    integerAt(json, 'latest_version_code'),
    integerAt(json, 'minimum_version_code'),
    requiredText(json, 'version_name'),
    requiredText(json, 'about_this_version'),
    integerAt(json, 'minutes_to_repeat'),
    hideUntil,
  );
}

function serverLanguageFromJson(value: unknown): ServerLanguage {
  if (!isJsonObject(value)) throw new DataTypeError('A language is not an object');
  const json = value;
  const entries: Record<string, string> = {};
  for (const [key, text] of Object.entries(requiredObject(json, 'entries'))) {
    // Nulls are skipped rather than stored as the text "null"; an empty string is kept, and other
    // values become text through textForm.
    if (text !== null && text !== undefined) entries[key] = textForm(text);
  }
  return { languageCode: requiredText(json, 'language_code'), entries };
}

export function appConstantsFromJson(
  json: JsonMap,
  options: AppConstantsReadOptions = {},
): AppConstants {
  // All seven sections are fetched before anything is built, so a missing one stops the read at
  // once and no partial configuration is returned.
  const appVersion = requiredObject(json, 'app_version');
  const general = requiredObject(json, 'general_config');
  const support = requiredObject(json, 'support_info');
  const policies = requiredObject(json, 'policies');
  const translations = requiredObject(json, 'translations');
  const notes = requiredObject(json, 'notes');
  const view = requiredObject(json, 'view_config');
  // Arguments follow the constructor's order, which differs from a lookup by name. The options
  // reach only the version policy, which is read from the user_android object inside app_version.
  return new AppConstants(
    appVersionInfoFromJson(requiredObject(appVersion, 'user_android'), options),
    { syncInWrapper: flagAt(general, 'sync_in_wrapper', false) },
    {
      phoneNumber: requiredText(support, 'phone_number'),
      email: requiredText(support, 'email'),
      whatsapp: requiredText(support, 'whatsapp'),
      telegram: requiredText(support, 'telegram'),
      website: requiredText(support, 'website'),
      aboutUs: requiredText(support, 'about_us'),
      playStore: requiredText(support, 'play_store'),
      appStore: requiredText(support, 'app_store'),
      facebook: requiredText(support, 'facebook'),
      instagram: requiredText(support, 'instagram'),
      aboutDeveloper: optionalText(support, 'about_developer'),
    },
    {
      termsAndConditions: requiredText(policies, 'terms_and_conditions'),
      privacyPolicy: requiredText(policies, 'privacy_policy'),
      refundPolicy: requiredText(policies, 'refund_policy'),
    },
    {
      keys: requiredList(translations, 'keys').map(textForm),
      languages: requiredList(translations, 'languages').map(serverLanguageFromJson),
    },
    { welcome: requiredText(notes, 'welcome') },
    {
      brandeDefaultLogo: requiredText(view, 'brande_default_logo'),
      warehouseDefaultLogo: requiredText(view, 'warehouse_default_logo'),
      productDefaultImage: requiredText(view, 'product_default_image'),
      showSyncButton: flagAt(view, 'show_sync_button', true),
    },
  );
}

/**
 * The inverse of appConstantsFromJson, with the same key names. Values filled in while reading are
 * written out explicitly: a configuration read without show_sync_button is written with true, and
 * an entry that arrived as the number 5 is written as "5".
 */
export function appConstantsToJson(constants: AppConstants): JsonMap {
  const { appVersion, supportInfo, policies, translations, viewConfig } = constants;
  // Lists and entries are copied, so changing the returned JSON does not reach the constants. A
  // missing about_developer is written as null because JSON.stringify would drop an undefined key.
  return {
    app_version: {
      user_android: {
        latest_version_code: appVersion.latestVersionCode,
        minimum_version_code: appVersion.minimumVersionCode,
        version_name: appVersion.versionName,
        about_this_version: appVersion.aboutThisVersion,
        minutes_to_repeat: appVersion.minutesToRepeat,
        hide_until: toIsoDateTime(appVersion.hideUntil),
      },
    },
    general_config: { sync_in_wrapper: constants.generalConfig.syncInWrapper },
    support_info: {
      phone_number: supportInfo.phoneNumber,
      email: supportInfo.email,
      whatsapp: supportInfo.whatsapp,
      telegram: supportInfo.telegram,
      website: supportInfo.website,
      about_us: supportInfo.aboutUs,
      play_store: supportInfo.playStore,
      app_store: supportInfo.appStore,
      facebook: supportInfo.facebook,
      instagram: supportInfo.instagram,
      about_developer: supportInfo.aboutDeveloper ?? null,
    },
    policies: {
      terms_and_conditions: policies.termsAndConditions,
      privacy_policy: policies.privacyPolicy,
      refund_policy: policies.refundPolicy,
    },
    translations: {
      keys: [...translations.keys],
      languages: translations.languages.map((language) => ({
        language_code: language.languageCode,
        entries: { ...language.entries },
      })),
    },
    notes: { welcome: constants.notes.welcome },
    view_config: {
      brande_default_logo: viewConfig.brandeDefaultLogo,
      warehouse_default_logo: viewConfig.warehouseDefaultLogo,
      product_default_image: viewConfig.productDefaultImage,
      show_sync_button: viewConfig.showSyncButton,
    },
  };
}

/**
 * Merges a typed "constants" key into the shared ProcessValueTypes interface; it affects types
 * only and stores nothing at run time.
 */
declare module '../../core/process-values' {
  interface ProcessValueTypes {
    constants: AppConstants;
  }
}
