// The Arabic texts of the "arabic-texts" scenario (routes/arabicTexts.ts); the browser tests look for
// them on the screens. No imports, so the tests can read it without the server's modules.

export const ARABIC = {
  expenseTitle: 'وقود لرحلة البصرة.',
  expenseNote: 'يومان في البصرة مع Dr. Ali في المستشفى.',
  lineReason: 'طعام.',
  promotionReject: 'السبب: المبلغ أكبر من الميزانية.',
  blockReason: 'لم يسدد الفواتير منذ ثلاثة أشهر.',
  /** Longer than an amounts sheet's line. */
  longProduct: 'أموكسيسيلين مع حمض الكلافولانيك أقراص مغلفة ٦٢٥ ملغ للبالغين والأطفال',
  /** Longer than a row's room for it. */
  longName: 'عبد الرحمن بن محمد الحسيني البغدادي للتجارة العامة',
} as const;
