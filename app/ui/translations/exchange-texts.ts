/** The product exchange screens' own texts: the bonuses editor and the seller chat's opening. */
export const exchangeTexts = {
  bonusKeyLabel: 'كل',
  bonusKeyHint: 'المفتاح ',
  bonusValueLabel: 'بونص',
  bonusValueHint: 'القيمة',
  sellerGreeting: 'مرحباً,\nأود شراء ',
  sellerPostedIn: '\nالذي قمت بنشره كتبادل في تطبيق ',
} as const;
