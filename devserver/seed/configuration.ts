/*
 * Builds the configuration that clients fetch in one piece and holds it in a field that can be
 * changed while the service runs. The translation table is turned into one map per language and
 * placed inside the defaults. The GraphQL handler reads `constants` from the instance at each
 * request, so a change or a reset takes effect with the next answer.
 */
import { translationTexts } from './translations';

export type ConfigurationObject = Record<string, unknown>;

/** The build number the service announces as its newest Android version. */
export const latestVersionCode = 5021;

/**
 * Each key holds a pair of texts, Arabic at index 0 and English at index 1. An entry `save: [a,
 * b]` therefore gives `save: a` under "ar" and `save: b` under "en", and both maps have the same
 * keys as `keys`.
 */
function translations(): ConfigurationObject {
  const keys = Object.keys(translationTexts);
  const entries = (index: 0 | 1) =>
    Object.fromEntries(Object.entries(translationTexts).map(([key, texts]) => [key, texts[index]]));
  return {
    keys,
    languages: [
      { language_code: 'ar', entries: entries(0) },
      { language_code: 'en', entries: entries(1) },
    ],
  };
}

/** The configuration "{ constantsMerged }" answers; tests may replace parts of it. */
export class ServiceConfiguration {
  constants: ConfigurationObject = ServiceConfiguration.defaults();

  /**
   * Builds a new object at each call, nested parts included, so editing one instance's `constants`
   * cannot alter another's or the defaults a later reset brings back.
   */
  static defaults(): ConfigurationObject {
    return {
      app_version: {
        user_android: {
          latest_version_code: latestVersionCode,
          minimum_version_code: 5000,
          version_name: '3.2.0',
          about_this_version: '## الجديد\n\n- تحسينات في البحث والمزامنة.\n- إصلاحات عامة.',
          minutes_to_repeat: 1440,
        },
      },
      general_config: { sync_in_wrapper: false },
      support_info: {
        phone_number: '+963110000000',
        email: 'support@vornel.example',
        whatsapp: '+963930000000',
        telegram: 'https://t.me/vornel_support',
        website: 'https://vornel.example',
        about_us: 'فورنل منصة لإدارة الصيدليات وربطها بالشركات والمستودعات.',
        play_store: 'https://play.google.com/store/apps/details?id=app.vornel.pharmacy',
        app_store: 'https://apps.apple.com/app/vornel',
        facebook: 'https://facebook.com/vornel',
        instagram: 'https://instagram.com/vornel',
        about_developer: null,
      },
      policies: {
        terms_and_conditions: '## الشروط والأحكام\n\nباستخدامك التطبيق فإنك توافق على شروط الخدمة.',
        privacy_policy: '## سياسة الخصوصية\n\nنحفظ بياناتك لتقديم الخدمة فقط ولا نشاركها.',
        refund_policy: '## سياسة الاسترجاع\n\nتسترد الاشتراكات خلال سبعة أيام من الدفع.',
      },
      translations: translations(),
      notes: { welcome: 'أهلاً بك في فورنل' },
      view_config: {
        brande_default_logo: '/assets/images/default-brand.png',
        warehouse_default_logo: '/assets/images/default-warehouse.png',
        product_default_image: '/assets/images/default-product.png',
        show_sync_button: true,
      },
    };
  }

  reset(): void {
    // Replaces the whole object, which also undoes edits made deep inside it. Code still holding
    // the earlier object keeps the old values.
    this.constants = ServiceConfiguration.defaults();
  }
}
