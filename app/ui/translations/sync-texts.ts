/** The synchronisation's own texts: its stages' messages and the import report's lines. */
export const syncTexts = {
  noConnection: 'لا يوجد اتصال بالإنترنت',
  // The attempt comes before the limit: attempt 2 of 5 ends the text with "2/5".
  retrying: (attempt: number, of: number) => `إعادة المحاولة ${attempt}/${of}`,
  resetting: 'جاري إعادة التعيين...',
  resetDone: 'تم إعادة التعيين، جاري بدء المزامنة...',
  // The failure goes in unchanged after the colon, so the user reads exactly what the caller
  // passes.
  fullResyncFailed: (failure: string) => `فشلت إعادة المزامنة: ${failure}`,
  waitForSync: 'المزامنة قيد التنفيذ، يرجى الانتظار حتى تنتهي ثم المحاولة مرة أخرى',
  // The order is table, batch number, then record count: "items", 3 and 500 put "items" before the
  // colon, 3 after it and 500 in the brackets. The table name is shown as passed.
  batchProgress: (table: string, batch: number, records: number) =>
    `${table}: دفعة ${batch} (${records} سجل)`,
  taxActivityTitle: 'تحديث الاصناف',
  taxActivityDescription: 'تم تحديث جميع الاصناف ومزامنتهم مع المخدم',
  report: {
    title: '📊 تقرير الاستيراد',
    fileSize: '📁 حجم الملف',
    tables: '📋 عدد الجداول',
    records: '📦 إجمالي السجلات',
    batches: '🔢 إجمالي الدفعات',
    details: '📋 تفاصيل الجداول',
    recordsUnit: 'سجل',
    times: '⏱️ الأوقات',
    download: '⬇️  التحميل',
    decryption: '🔓 فك التشفير',
    decompression: '📦 فك الضغط',
    processing: '📄 المعالجة',
    total: '⏰ الإجمالي',
  },
} as const;
