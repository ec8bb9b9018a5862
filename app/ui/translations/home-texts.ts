/** The main screen's texts that the app carries itself rather than through the translations. */
export const homeTexts = {
  newsTab: 'الأخبار',
  searchHint: 'ابحث عن منتج معين...',
  taxVersionTitle: 'نسخة الربط الضريبي',
  taxVersion: 'V10.0.1',
  showAll: 'عرض الكل',
  storeUserNotActive: 'الحساب ليس فعال بعد',
  noStore: '---',
} as const;
