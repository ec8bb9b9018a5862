/** The contact card's own texts: the kinds' labels, its title, the tooltips and the copy notice. */
export const contactTexts = {
  title: 'التواصل',
  copy: 'نسخ',
  open: 'فتح',
  copied: (label: string) => `تم نسخ ${label}`,
  labels: {
    phone: 'اتصال',
    mobile: 'موبايل',
    email: 'إيميل',
    facebook: 'فيسبوك',
    instagram: 'انستغرام',
    youtube: 'يوتيوب',
    linkedin: 'لينكدإن',
    telegram: 'تيليغرام',
    whatsapp: 'واتساب',
    website: 'الموقع',
    tiktok: 'تيك توك',
    x: 'X',
  },
} as const;
