/**
 * The printed invoice is in Arabic whatever language the app shows: these are the texts of the
 * paper (and of its print job), not translations.
 */
export const invoiceDocumentTexts = {
  serialNumber: 'رقم الفاتورة:',
  copy: (copyNumber: string) => `(نسخة ${copyNumber})`,
  taxNumber: 'الرقم الضريبي:',
  date: 'التاريخ:',
  invoiceTotal: 'إجمالي الفاتورة:',
  name: 'الاسم',
  price: 'السعر',
  quantity: 'الكمية',
  lineTotal: 'الإجمالي',
  grandTotal: 'المجموع الكلي',
  notes: 'ملاحظات:',
  continued: 'تابع',
  page: (number: number, count: number) => `صفحة ${number} من ${count}`,
  jobName: 'فاتورة',
  defaultCurrency: 'ل.س',
} as const;
