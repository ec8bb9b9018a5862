/** Word lists from which the catalogue is made: ingredients, forms, companies, cities. */

export type FormCategory =
  'oral' | 'liquid' | 'injection' | 'topical' | 'eye' | 'nasal' | 'inhaled' | 'rectal';

/**
 * One state of matter a product can have. `ProductFormEntry.physical` points here by `key`, so the
 * key is the stable identifier while `name` is only wording and can be changed freely.
 */
export interface PhysicalFormEntry {
  /**
   * Short English identifier, unique in the list. Renaming one means changing the `physical` value
   * in each product form that uses it.
   */
  readonly key: string;
  /**
   * Arabic label for display; no other table in this module refers to it.
   */
  readonly name: string;
}

/**
 * The full set of values that `physical` may take below. 'semi' covers cream, ointment and gel,
 * while 'aerosol' is used by the inhaler alone; the nasal spray counts as 'liquid'. Removing a row
 * leaves the product forms with that key pointing at nothing, and the compiler does not notice
 * because both sides are plain strings.
 */
export const physicalFormEntries: readonly PhysicalFormEntry[] = [
  { key: 'solid', name: 'صلب' },
  { key: 'liquid', name: 'سائل' },
  { key: 'semi', name: 'نصف صلب' },
  { key: 'aerosol', name: 'رذاذ' },
];

/**
 * A dosage form as it is sold, with the pack sizes and directions that make sense for it. Sizes
 * and dosages are kept on the form and not on the medicine, so a syrup gets millilitres and a
 * tablet gets a count whatever the ingredient is.
 */
export interface ProductFormEntry {
  /**
   * Arabic name of the form, the counterpart of `en` in the same row; the two must describe the
   * same form.
   */
  readonly ar: string;
  /**
   * English name of the form, different in each row, so it can tell apart forms that share a
   * category, such as 'Tablets' and 'Capsules'.
   */
  readonly en: string;
  /**
   * A `key` from `physicalFormEntries`. It is typed as a plain string, so a misspelling compiles
   * and only shows up when the key is looked up.
   */
  readonly physical: string;
  /**
   * The link to `MedicineEntry.strengths`, which is keyed by the same type. A cream is 'topical',
   * so for Ibuprofen it goes with '5%' and not with the oral '200 mg|400 mg|600 mg'. This is
   * separate from `physical`: injections, eye drops and nasal sprays are all physically 'liquid',
   * yet each has its own category because its strengths differ from those of a syrup.
   */
  readonly category: FormCategory;
  /** How often the form is chosen within its category. */
  readonly weight: number;
  /**
   * Pack sizes as finished Arabic text, number and unit together. The noun changes with the number
   * in Arabic ('10 أقراص' but '20 قرص'), so the text cannot be built by putting a number before a
   * fixed unit. Some sizes, such as 'أمبولة واحدة', hold no digits, so a leading number cannot be
   * relied on when reading them.
   */
  readonly sizes: readonly string[];
  /**
   * Directions for use in Arabic, worded for the form and not for a particular ingredient or
   * strength. Each form has at least one, so picking an element at random from the list has
   * something to pick.
   */
  readonly dosages: readonly string[];
}

/**
 * Shared by plain and film-coated tablets, which are taken the same way. Both rows hold this same
 * array and not a copy, so an edit here changes both; effervescent tablets have their own text
 * because they are dissolved in water first.
 */
const tabletDosages = ['قرص واحد مرتين يومياً', 'قرص واحد يومياً', 'قرص كل 8 ساعات'];

/**
 * Every `FormCategory` has at least one row here, so any category that a medicine gives strengths
 * for can be turned into a product; keep that true when removing rows or adding a category.
 * Weights compare only within a category. The oral rows add up to 10 + 5 + 4 + 1 + 1 = 21, so a
 * draw in proportion to weight gives plain tablets about 48% of the time, while the single 'eye'
 * row is certain whatever its weight, as long as that is above zero.
 */
export const productFormEntries: readonly ProductFormEntry[] = [
  {
    ar: 'أقراص',
    en: 'Tablets',
    physical: 'solid',
    category: 'oral',
    weight: 10,
    sizes: ['10 أقراص', '20 قرص', '30 قرص'],
    dosages: tabletDosages,
  },
  {
    ar: 'أقراص ملبسة',
    en: 'Film-coated Tablets',
    physical: 'solid',
    category: 'oral',
    weight: 5,
    sizes: ['14 قرص', '28 قرص', '30 قرص'],
    dosages: tabletDosages,
  },
  {
    ar: 'كبسولات',
    en: 'Capsules',
    physical: 'solid',
    category: 'oral',
    weight: 4,
    sizes: ['12 كبسولة', '16 كبسولة', '30 كبسولة'],
    dosages: ['كبسولة واحدة يومياً', 'كبسولة كل 12 ساعة'],
  },
  {
    ar: 'أقراص فوارة',
    en: 'Effervescent Tablets',
    physical: 'solid',
    category: 'oral',
    weight: 1,
    sizes: ['10 أقراص', '20 قرص'],
    dosages: ['قرص يذاب في كأس ماء يومياً'],
  },
  {
    ar: 'أكياس',
    en: 'Sachets',
    physical: 'solid',
    category: 'oral',
    weight: 1,
    sizes: ['10 أكياس', '20 كيس'],
    dosages: ['كيس واحد يومياً'],
  },
  {
    ar: 'شراب',
    en: 'Syrup',
    physical: 'liquid',
    category: 'liquid',
    weight: 6,
    sizes: ['100 مل', '120 مل', '150 مل'],
    dosages: ['5 مل ثلاث مرات يومياً', 'ملعقة صغيرة كل 8 ساعات'],
  },
  {
    ar: 'معلق',
    en: 'Suspension',
    physical: 'liquid',
    category: 'liquid',
    weight: 3,
    sizes: ['60 مل', '100 مل'],
    dosages: ['حسب وزن الطفل', '5 مل مرتين يومياً'],
  },
  {
    ar: 'نقط فموية',
    en: 'Oral Drops',
    physical: 'liquid',
    category: 'liquid',
    weight: 1,
    sizes: ['15 مل', '30 مل'],
    dosages: ['حسب وزن الطفل'],
  },
  {
    ar: 'حقن',
    en: 'Injection',
    physical: 'liquid',
    category: 'injection',
    weight: 1,
    sizes: ['أمبولة واحدة', '5 أمبولات', 'فيال واحد'],
    dosages: ['حسب إرشادات الطبيب'],
  },
  {
    ar: 'قطرة عينية',
    en: 'Eye Drops',
    physical: 'liquid',
    category: 'eye',
    weight: 1,
    sizes: ['5 مل', '10 مل'],
    dosages: ['نقطة في كل عين 3 مرات يومياً'],
  },
  {
    ar: 'بخاخ أنفي',
    en: 'Nasal Spray',
    physical: 'liquid',
    category: 'nasal',
    weight: 1,
    sizes: ['10 مل', '15 مل'],
    dosages: ['بخة في كل منخر مرتين يومياً'],
  },
  {
    ar: 'بخاخ استنشاق',
    en: 'Inhaler',
    physical: 'aerosol',
    category: 'inhaled',
    weight: 1,
    sizes: ['200 بخة', '120 بخة'],
    dosages: ['بختان عند الحاجة'],
  },
  {
    ar: 'كريم',
    en: 'Cream',
    physical: 'semi',
    category: 'topical',
    weight: 3,
    sizes: ['15 غ', '30 غ'],
    dosages: ['يدهن على المنطقة المصابة مرتين يومياً'],
  },
  {
    ar: 'مرهم',
    en: 'Ointment',
    physical: 'semi',
    category: 'topical',
    weight: 1,
    sizes: ['15 غ', '20 غ'],
    dosages: ['يدهن على المنطقة المصابة مرتين يومياً'],
  },
  {
    ar: 'جل',
    en: 'Gel',
    physical: 'semi',
    category: 'topical',
    weight: 2,
    sizes: ['30 غ', '50 غ'],
    dosages: ['يدهن بلطف 3 مرات يومياً'],
  },
  {
    ar: 'تحاميل',
    en: 'Suppositories',
    physical: 'solid',
    category: 'rectal',
    weight: 1,
    sizes: ['5 تحاميل', '10 تحاميل'],
    dosages: ['تحميلة كل 8 ساعات'],
  },
];

/**
 * What a medicine is for, shared by all medicines that carry the same index. Changing a field here
 * therefore changes it for the whole group at once.
 */
export interface UseGroup {
  /**
   * Indication as an Arabic phrase, ready to show.
   */
  readonly use: string;
  /**
   * English name of the drug class, different in each group.
   */
  readonly therapeuticClass: string;
  /**
   * True if the group is sold on prescription. It is set per group and cannot be overridden by a
   * single medicine: Clopidogrel and Warfarin both have index 18 and so both get true from that
   * row. A medicine that needs another value has to move to another group.
   */
  readonly prescription: boolean;
}

/**
 * Position matters, because `medicineEntries` refers to these rows by zero-based number: 0 is
 * 'Analgesics', 2 is 'Antibiotics', 18 is 'Anticoagulants' and 23, the last, is 'PDE5 inhibitors'.
 * Add new groups at the end. Inserting or removing one in the middle shifts every later row, so
 * that Furosemide (22, 'Diuretics') would silently land in a neighbouring class with no compile
 * error.
 */
export const useGroups: readonly UseGroup[] = [
  { use: 'مسكن للألم وخافض للحرارة', therapeuticClass: 'Analgesics', prescription: false },
  {
    use: 'مضاد للالتهاب ومسكن لآلام المفاصل والعضلات',
    therapeuticClass: 'NSAIDs',
    prescription: false,
  },
  {
    use: 'مضاد حيوي لعلاج الالتهابات الجرثومية',
    therapeuticClass: 'Antibiotics',
    prescription: true,
  },
  { use: 'مضاد للفطريات', therapeuticClass: 'Antifungals', prescription: false },
  { use: 'لعلاج ارتفاع ضغط الدم', therapeuticClass: 'Antihypertensives', prescription: true },
  {
    use: 'لخفض الكوليسترول والدهون الثلاثية',
    therapeuticClass: 'Lipid-lowering agents',
    prescription: true,
  },
  { use: 'لعلاج السكري من النمط الثاني', therapeuticClass: 'Antidiabetics', prescription: true },
  {
    use: 'لعلاج الحموضة وقرحة المعدة',
    therapeuticClass: 'Proton pump inhibitors',
    prescription: false,
  },
  {
    use: 'لعلاج اضطرابات الجهاز الهضمي والمغص',
    therapeuticClass: 'Antispasmodics',
    prescription: false,
  },
  { use: 'مضاد للتحسس والحكة', therapeuticClass: 'Antihistamines', prescription: false },
  { use: 'لعلاج الربو وضيق التنفس', therapeuticClass: 'Bronchodilators', prescription: true },
  { use: 'مذيب للبلغم ومهدئ للسعال', therapeuticClass: 'Expectorants', prescription: false },
  {
    use: 'مكمل غذائي لتعويض نقص الفيتامينات والمعادن',
    therapeuticClass: 'Vitamins & minerals',
    prescription: false,
  },
  { use: 'لعلاج الاكتئاب والقلق', therapeuticClass: 'Antidepressants', prescription: true },
  { use: 'لعلاج الصرع وآلام الأعصاب', therapeuticClass: 'Anticonvulsants', prescription: true },
  {
    use: 'كورتيزون مضاد للالتهاب والتحسس',
    therapeuticClass: 'Corticosteroids',
    prescription: true,
  },
  { use: 'لعلاج قصور الغدة الدرقية', therapeuticClass: 'Thyroid hormones', prescription: true },
  { use: 'لعلاج أعراض الزكام والانفلونزا', therapeuticClass: 'Cold & flu', prescription: false },
  { use: 'مميع للدم ومضاد للتخثر', therapeuticClass: 'Anticoagulants', prescription: true },
  { use: 'لعلاج النقرس', therapeuticClass: 'Antigout agents', prescription: true },
  { use: 'لعلاج تضخم البروستات', therapeuticClass: 'Alpha blockers', prescription: true },
  { use: 'مزيل لاحتقان الأنف', therapeuticClass: 'Decongestants', prescription: false },
  { use: 'مدر للبول', therapeuticClass: 'Diuretics', prescription: true },
  { use: 'لعلاج ضعف الانتصاب', therapeuticClass: 'PDE5 inhibitors', prescription: true },
];

/**
 * One ingredient, or a fixed combination, with the strengths it comes in. It holds no form, size
 * or trade name; those come from the other tables, with the form joined through the category keys
 * of `strengths`.
 */
export interface MedicineEntry {
  /** Ingredients joined by " + ", in English and in Arabic. */
  readonly en: string;
  /**
   * Must list the same ingredients in the same order as `en`, since splitting both at " + " is
   * what pairs an English part with its Arabic one. An ingredient that also has its own row, such
   * as Metformin in 'Sitagliptin + Metformin', is spelled exactly as it is there, so that matching
   * by name finds it.
   */
  readonly ar: string;
  /** Index into `useGroups`. */
  readonly use: number;
  /** Strengths per form category, written in English and separated by "|". */
  readonly strengths: Partial<Record<FormCategory, string>>;
}

/**
 * Lets each row of the table below be written as a short positional call. The compiler rejects an
 * unknown category key, but it cannot catch `en` and `ar` being swapped, as both are strings, nor
 * a `use` number beyond the end of `useGroups`.
 */
function medicine(
  en: string,
  ar: string,
  use: number,
  strengths: Partial<Record<FormCategory, string>>,
): MedicineEntry {
  // Nothing is checked or split here; the strengths stay as "|"-separated text, and the caller's
  // object is kept as it is.
  return { en, ar, use, strengths };
}

/**
 * Each row has at least one category, and a category that is left out means the medicine is not
 * offered in that kind of form. Strengths multiply with the forms of their category: Paracetamol
 * has 2 oral strengths over 5 oral forms, 2 liquid over 3, 2 rectal over 1 and 1 injection over 1,
 * so 10 + 6 + 2 + 1 = 19 pairs. Split strengths at "|" only: a slash divides ingredients in
 * '50/12.5 mg', gives a volume in '100 mg/5 ml', and does both in '160/15/1 mg/5 ml'.
 */
export const medicineEntries: readonly MedicineEntry[] = [
  medicine('Paracetamol', 'باراسيتامول', 0, {
    oral: '500 mg|1000 mg',
    liquid: '120 mg/5 ml|250 mg/5 ml',
    rectal: '125 mg|250 mg',
    injection: '1 g/100 ml',
  }),
  medicine('Ibuprofen', 'ايبوبروفين', 1, {
    oral: '200 mg|400 mg|600 mg',
    liquid: '100 mg/5 ml',
    topical: '5%',
  }),
  medicine('Diclofenac Sodium', 'ديكلوفيناك الصوديوم', 1, {
    oral: '25 mg|50 mg|75 mg|100 mg',
    topical: '1%',
    injection: '75 mg/3 ml',
    rectal: '12.5 mg|100 mg',
  }),
  medicine('Naproxen', 'نابروكسين', 1, { oral: '250 mg|500 mg' }),
  medicine('Mefenamic Acid', 'حمض الميفيناميك', 0, { oral: '250 mg|500 mg' }),
  medicine('Aspirin', 'أسبرين', 18, { oral: '81 mg|100 mg|300 mg|500 mg' }),
  medicine('Ketoprofen', 'كيتوبروفين', 1, { oral: '50 mg|100 mg', topical: '2.5%' }),
  medicine('Tramadol', 'ترامادول', 0, { oral: '50 mg|100 mg', injection: '100 mg/2 ml' }),
  medicine('Metamizole Sodium', 'ميتاميزول الصوديوم', 0, {
    oral: '500 mg',
    injection: '1 g/2 ml',
  }),
  medicine('Celecoxib', 'سيليكوكسيب', 1, { oral: '100 mg|200 mg' }),
  medicine('Meloxicam', 'ميلوكسيكام', 1, { oral: '7.5 mg|15 mg' }),
  medicine('Amoxicillin', 'أموكسيسيلين', 2, {
    oral: '250 mg|500 mg|1000 mg',
    liquid: '125 mg/5 ml|250 mg/5 ml',
  }),
  medicine('Amoxicillin + Clavulanic Acid', 'أموكسيسيلين + حمض الكلافولانيك', 2, {
    oral: '375 mg|625 mg|1 g',
    liquid: '156 mg/5 ml|312 mg/5 ml',
  }),
  medicine('Azithromycin', 'أزيثرومايسين', 2, { oral: '250 mg|500 mg', liquid: '200 mg/5 ml' }),
  medicine('Clarithromycin', 'كلاريثرومايسين', 2, {
    oral: '250 mg|500 mg',
    liquid: '125 mg/5 ml',
  }),
  medicine('Cefixime', 'سيفيكسيم', 2, { oral: '200 mg|400 mg', liquid: '100 mg/5 ml' }),
  medicine('Cefuroxime', 'سيفوروكسيم', 2, { oral: '250 mg|500 mg' }),
  medicine('Ceftriaxone', 'سيفترياكسون', 2, { injection: '500 mg|1 g' }),
  medicine('Ciprofloxacin', 'سيبروفلوكساسين', 2, { oral: '250 mg|500 mg|750 mg', eye: '0.3%' }),
  medicine('Levofloxacin', 'ليفوفلوكساسين', 2, { oral: '250 mg|500 mg|750 mg' }),
  medicine('Doxycycline', 'دوكسيسيكلين', 2, { oral: '100 mg' }),
  medicine('Metronidazole', 'ميترونيدازول', 2, { oral: '250 mg|500 mg', liquid: '125 mg/5 ml' }),
  medicine('Clindamycin', 'كليندامايسين', 2, { oral: '150 mg|300 mg' }),
  medicine('Cephalexin', 'سيفالكسين', 2, { oral: '250 mg|500 mg', liquid: '250 mg/5 ml' }),
  medicine('Fusidic Acid', 'حمض الفوسيديك', 2, { topical: '2%' }),
  medicine('Gentamicin', 'جنتامايسين', 2, {
    injection: '80 mg/2 ml',
    topical: '0.1%',
    eye: '0.3%',
  }),
  medicine('Fluconazole', 'فلوكونازول', 3, { oral: '50 mg|150 mg|200 mg' }),
  medicine('Clotrimazole', 'كلوتريمازول', 3, { topical: '1%' }),
  medicine('Miconazole', 'ميكونازول', 3, { topical: '2%' }),
  medicine('Terbinafine', 'تيربينافين', 3, { oral: '250 mg', topical: '1%' }),
  medicine('Amlodipine', 'أملوديبين', 4, { oral: '5 mg|10 mg' }),
  medicine('Atenolol', 'أتينولول', 4, { oral: '25 mg|50 mg|100 mg' }),
  medicine('Bisoprolol', 'بيسوبرولول', 4, { oral: '2.5 mg|5 mg|10 mg' }),
  medicine('Lisinopril', 'ليزينوبريل', 4, { oral: '5 mg|10 mg|20 mg' }),
  medicine('Enalapril', 'إنالابريل', 4, { oral: '5 mg|10 mg|20 mg' }),
  medicine('Captopril', 'كابتوبريل', 4, { oral: '25 mg|50 mg' }),
  medicine('Losartan Potassium', 'لوسارتان البوتاسيوم', 4, { oral: '50 mg|100 mg' }),
  medicine('Valsartan', 'فالسارتان', 4, { oral: '80 mg|160 mg' }),
  medicine(
    'Losartan Potassium + Hydrochlorothiazide',
    'لوسارتان البوتاسيوم + هيدروكلوروثيازيد',
    4,
    {
      oral: '50/12.5 mg|100/25 mg',
    },
  ),
  medicine('Amlodipine + Valsartan', 'أملوديبين + فالسارتان', 4, { oral: '5/80 mg|10/160 mg' }),
  medicine('Furosemide', 'فوروسيميد', 22, { oral: '40 mg', injection: '20 mg/2 ml' }),
  medicine('Hydrochlorothiazide', 'هيدروكلوروثيازيد', 22, { oral: '25 mg' }),
  medicine('Atorvastatin', 'أتورفاستاتين', 5, { oral: '10 mg|20 mg|40 mg' }),
  medicine('Rosuvastatin', 'روزوفاستاتين', 5, { oral: '5 mg|10 mg|20 mg' }),
  medicine('Simvastatin', 'سيمفاستاتين', 5, { oral: '20 mg|40 mg' }),
  medicine('Clopidogrel', 'كلوبيدوجريل', 18, { oral: '75 mg' }),
  medicine('Warfarin', 'وارفارين', 18, { oral: '1 mg|5 mg' }),
  medicine('Metformin', 'ميتفورمين', 6, { oral: '500 mg|850 mg|1000 mg' }),
  medicine('Gliclazide', 'غليكلازيد', 6, { oral: '30 mg|60 mg|80 mg' }),
  medicine('Glimepiride', 'غليميبيريد', 6, { oral: '1 mg|2 mg|3 mg|4 mg' }),
  medicine('Sitagliptin', 'سيتاغليبتين', 6, { oral: '50 mg|100 mg' }),
  medicine('Sitagliptin + Metformin', 'سيتاغليبتين + ميتفورمين', 6, {
    oral: '50/500 mg|50/1000 mg',
  }),
  medicine('Omeprazole', 'أوميبرازول', 7, { oral: '20 mg|40 mg', injection: '40 mg' }),
  medicine('Esomeprazole', 'إيزوميبرازول', 7, { oral: '20 mg|40 mg' }),
  medicine('Pantoprazole', 'بانتوبرازول', 7, { oral: '20 mg|40 mg', injection: '40 mg' }),
  medicine('Lansoprazole', 'لانسوبرازول', 7, { oral: '15 mg|30 mg' }),
  medicine('Ranitidine', 'رانيتيدين', 7, { oral: '150 mg|300 mg' }),
  medicine('Domperidone', 'دومبيريدون', 8, { oral: '10 mg', liquid: '5 mg/5 ml' }),
  medicine('Metoclopramide', 'ميتوكلوبراميد', 8, { oral: '10 mg', injection: '10 mg/2 ml' }),
  medicine('Hyoscine Butylbromide', 'هيوسين بوتيل بروميد', 8, {
    oral: '10 mg',
    injection: '20 mg/ml',
  }),
  medicine('Loperamide', 'لوبيراميد', 8, { oral: '2 mg' }),
  medicine('Mebeverine', 'ميبيفيرين', 8, { oral: '135 mg|200 mg' }),
  medicine('Loratadine', 'لوراتادين', 9, { oral: '10 mg', liquid: '5 mg/5 ml' }),
  medicine('Cetirizine', 'سيتيريزين', 9, { oral: '10 mg', liquid: '5 mg/5 ml' }),
  medicine('Desloratadine', 'ديسلوراتادين', 9, { oral: '5 mg', liquid: '2.5 mg/5 ml' }),
  medicine('Fexofenadine', 'فيكسوفينادين', 9, { oral: '120 mg|180 mg' }),
  medicine('Montelukast', 'مونتيلوكاست', 10, { oral: '4 mg|5 mg|10 mg' }),
  medicine('Salbutamol', 'سالبوتامول', 10, {
    oral: '2 mg|4 mg',
    liquid: '2 mg/5 ml',
    inhaled: '100 mcg',
  }),
  medicine('Budesonide', 'بوديزونيد', 10, { inhaled: '100 mcg|200 mcg', nasal: '64 mcg' }),
  medicine('Ambroxol', 'أمبروكسول', 11, { oral: '30 mg', liquid: '15 mg/5 ml|30 mg/5 ml' }),
  medicine('Guaifenesin', 'غوايفينيسين', 11, { liquid: '100 mg/5 ml' }),
  medicine('Dextromethorphan', 'ديكستروميثورفان', 11, { liquid: '15 mg/5 ml' }),
  medicine('Paracetamol + Caffeine', 'باراسيتامول + كافيين', 0, { oral: '500/65 mg' }),
  medicine(
    'Paracetamol + Pseudoephedrine + Chlorpheniramine',
    'باراسيتامول + سودوإيفيدرين + كلورفينيرامين',
    17,
    { oral: '500/30/2 mg', liquid: '160/15/1 mg/5 ml' },
  ),
  medicine('Vitamin C', 'فيتامين سي', 12, { oral: '500 mg|1000 mg' }),
  medicine('Vitamin D3', 'فيتامين د3', 12, { oral: '1000 IU|5000 IU', liquid: '400 IU/ml' }),
  medicine('Folic Acid', 'حمض الفوليك', 12, { oral: '5 mg' }),
  medicine('Ferrous Sulfate', 'كبريتات الحديد', 12, { oral: '200 mg', liquid: '150 mg/5 ml' }),
  medicine('Calcium Carbonate + Vitamin D3', 'كربونات الكالسيوم + فيتامين د3', 12, {
    oral: '500 mg/400 IU|1250 mg/400 IU',
  }),
  medicine('Zinc Sulfate', 'كبريتات الزنك', 12, { oral: '20 mg', liquid: '10 mg/5 ml' }),
  medicine('Vitamin B12', 'فيتامين ب12', 12, { injection: '1000 mcg/ml', oral: '1000 mcg' }),
  medicine('Sertraline', 'سيرترالين', 13, { oral: '50 mg|100 mg' }),
  medicine('Fluoxetine', 'فلوكسيتين', 13, { oral: '20 mg' }),
  medicine('Escitalopram', 'إسيتالوبرام', 13, { oral: '10 mg|20 mg' }),
  medicine('Carbamazepine', 'كاربامازيبين', 14, { oral: '200 mg|400 mg' }),
  medicine('Gabapentin', 'غابابنتين', 14, { oral: '300 mg|400 mg' }),
  medicine('Pregabalin', 'بريغابالين', 14, { oral: '75 mg|150 mg' }),
  medicine('Prednisolone', 'بريدنيزولون', 15, { oral: '5 mg|20 mg', liquid: '15 mg/5 ml' }),
  medicine('Dexamethasone', 'ديكساميثازون', 15, { oral: '0.5 mg', injection: '4 mg/ml' }),
  medicine('Hydrocortisone', 'هيدروكورتيزون', 15, { topical: '1%' }),
  medicine('Betamethasone', 'بيتاميثازون', 15, { topical: '0.1%', injection: '4 mg/ml' }),
  medicine('Levothyroxine', 'ليفوثيروكسين', 16, { oral: '50 mcg|100 mcg' }),
  medicine('Allopurinol', 'ألوبيورينول', 19, { oral: '100 mg|300 mg' }),
  medicine('Colchicine', 'كولشيسين', 19, { oral: '0.5 mg|1 mg' }),
  medicine('Tamsulosin', 'تامسولوسين', 20, { oral: '0.4 mg' }),
  medicine('Xylometazoline', 'زايلوميتازولين', 21, { nasal: '0.05%|0.1%' }),
  medicine('Sildenafil', 'سيلدينافيل', 23, { oral: '50 mg|100 mg' }),
];

/** Words that trade names are put together from, in English and in Arabic. */
export const tradeNameStarts: readonly (readonly [string, string])[] = [
  ['Pa', 'با'],
  ['Ce', 'سي'],
  ['Ra', 'را'],
  ['Do', 'دو'],
  ['Mi', 'مي'],
  ['Ze', 'زي'],
  ['Lo', 'لو'],
  ['Ti', 'تي'],
  ['Ka', 'كا'],
  ['No', 'نو'],
  ['Be', 'بي'],
  ['Sa', 'سا'],
  ['Fa', 'فا'],
  ['Ha', 'ها'],
  ['Vi', 'في'],
  ['Ol', 'أول'],
  ['Ma', 'ما'],
  ['Ju', 'جو'],
  ['Re', 'ري'],
  ['To', 'تو'],
];

/**
 * Second part of a trade name, in lower case because it follows a capitalised start. Take the
 * English and Arabic halves from the same pair: 'Pa' + 'ta' + 'mol' gives 'Patamol' beside 'با' +
 * 'تا' + 'مول', which is 'باتامول'. Mixing indexes would give two names that do not sound alike.
 */
export const tradeNameMiddles: readonly (readonly [string, string])[] = [
  ['ta', 'تا'],
  ['ro', 'رو'],
  ['li', 'لي'],
  ['me', 'مي'],
  ['na', 'نا'],
  ['vo', 'فو'],
  ['ri', 'ري'],
  ['ko', 'كو'],
  ['', ''],
  ['lo', 'لو'],
];

/**
 * Last part of a trade name. With 20 starts, 10 middles and 16 ends there are 20 × 10 × 16 = 3200
 * ways to combine them, which bounds how many names can differ before a modifier is added. The
 * ends are not tied to a drug class, so a name in 'pril' says nothing about its ingredient.
 */
export const tradeNameEnds: readonly (readonly [string, string])[] = [
  ['mol', 'مول'],
  ['fen', 'فين'],
  ['cin', 'سين'],
  ['zol', 'زول'],
  ['pril', 'بريل'],
  ['tin', 'تين'],
  ['dex', 'دكس'],
  ['vit', 'فيت'],
  ['lin', 'لين'],
  ['mox', 'موكس'],
  ['tan', 'تان'],
  ['ral', 'رال'],
  ['dal', 'دال'],
  ['pan', 'بان'],
  ['nex', 'نكس'],
  ['rex', 'ركس'],
];

/**
 * Separate words to follow a finished trade name, as in 'Patamol Forte'. They carry no leading
 * space, so the code that joins them has to add one. Six modifiers, or none, give seven variants
 * of each name.
 */
export const nameModifiers: readonly (readonly [string, string])[] = [
  ['Forte', 'فورت'],
  ['Plus', 'بلس'],
  ['Extra', 'إكسترا'],
  ['Junior', 'جونيور'],
  ['Retard', 'ريتارد'],
  ['SR', 'إس آر'],
];

/**
 * Inactive ingredients, in English only, unlike the paired lists around them. None of them also
 * appears as an active ingredient in `medicineEntries`, so the two sets stay distinct when matched
 * by name.
 */
export const excipients: readonly string[] = [
  'Lactose',
  'Sucrose',
  'Sorbitol',
  'Methylparaben',
  'Propylparaben',
  'Aspartame',
  'Sodium Benzoate',
  'Magnesium Stearate',
];

/** Manufacturer names in English and Arabic. */
export const brandNames: readonly (readonly [string, string])[] = [
  ['Barada Pharma', 'بردى فارما'],
  ['Qasioun Pharmaceuticals', 'قاسيون للصناعات الدوائية'],
  ['Orontes Laboratories', 'مختبرات العاصي'],
  ['Euphrates Medical Industries', 'الفرات للصناعات الطبية'],
  ['Levant Life Sciences', 'المشرق لعلوم الحياة'],
  ['Jasmine Pharma', 'الياسمين فارما'],
  ['Ugarit Pharmaceuticals', 'أوغاريت للأدوية'],
  ['Ebla Laboratories', 'مختبرات إيبلا'],
  ['Palmyra Pharma', 'تدمر فارما'],
  ['Hermon Medical', 'حرمون الطبية'],
  ['Yarmouk Pharmaceutical Industries', 'اليرموك للصناعات الدوائية'],
  ['Khabour Pharma', 'الخابور فارما'],
  ['Phoenicia Laboratories', 'مختبرات فينيقيا'],
  ['Al-Sham Pharmaceuticals', 'الشام للأدوية'],
  ['Al-Razi Medical Industries', 'الرازي للصناعات الطبية'],
  ['Al-Zahrawi Laboratories', 'مختبرات الزهراوي'],
  ['Mari Pharmaceuticals', 'ماري للأدوية'],
  ['Bosra Pharma', 'بصرى فارما'],
  ['Apamea Laboratories', 'مختبرات أفاميا'],
  ['Hisn Medical', 'الحصن الطبية'],
  ['Golden Crescent Pharma', 'الهلال الذهبي فارما'],
  ['Cedar Pharmaceuticals', 'الأرز للأدوية'],
  ['Petra Medical Industries', 'البتراء للصناعات الطبية'],
  ['Tigris Pharma', 'دجلة فارما'],
  ['Anatolia Pharma', 'الأناضول فارما'],
  ['Nile Pharmaceuticals', 'النيل للأدوية'],
  ['Gulf Medical Laboratories', 'مختبرات الخليج الطبية'],
  ['Amanus Pharma', 'أمانوس فارما'],
  ['Sidon Laboratories', 'مختبرات صيدا'],
  ['Arwad Pharmaceuticals', 'أرواد للأدوية'],
  ['Salamiyah Medical', 'السلمية الطبية'],
  ['Shahba Pharma', 'شهبا فارما'],
  ['Daraya Laboratories', 'مختبرات داريا'],
  ['Mezzeh Pharma', 'المزة فارما'],
  ['Jabal Pharmaceuticals', 'الجبل للأدوية'],
  ['Oasis Life Sciences', 'الواحة لعلوم الحياة'],
  ['Damask Rose Pharma', 'الوردة الدمشقية فارما'],
  ['Ghouta Medical Industries', 'الغوطة للصناعات الطبية'],
  ['Qalamoun Laboratories', 'مختبرات القلمون'],
  ['Sahel Pharma', 'الساحل فارما'],
];

/**
 * A currency with its exchange rate and its share of the priced products. `active` and `weight`
 * are independent fields, so nothing in the type stops an inactive currency from having a weight
 * above zero; the rows have to keep that in order.
 */
export interface CurrencyEntry {
  /**
   * Three-letter ISO 4217 code, unique in the list.
   */
  readonly code: string;
  /**
   * Arabic name for display.
   */
  readonly name: string;
  /** Syrian pounds for one unit. */
  readonly rate: number;
  /**
   * Whether the currency is in use. Being active does not imply that products are priced in it:
   * AED is active with weight 0.
   */
  readonly active: boolean;
  /** How often products are priced in it. */
  readonly weight: number;
}

/**
 * SYP is the base, which is why its rate is 1. Multiply by the rate to get pounds and divide to go
 * back: 10 USD is 10 × 13000 = 130000 SYP, and 1 USD in EUR goes through pounds as 13000 / 14150,
 * about 0.92. The weights add up to 100, so they read as percentages; keep the sum when changing
 * one. AED and JOD have weight 0, so a weighted draw does not pick them, and the inactive JOD
 * should stay at 0.
 */
export const currencyEntries: readonly CurrencyEntry[] = [
  { code: 'SYP', name: 'ليرة سورية', rate: 1, active: true, weight: 80 },
  { code: 'USD', name: 'دولار أمريكي', rate: 13000, active: true, weight: 14 },
  { code: 'EUR', name: 'يورو', rate: 14150, active: true, weight: 3 },
  { code: 'TRY', name: 'ليرة تركية', rate: 395, active: true, weight: 2 },
  { code: 'SAR', name: 'ريال سعودي', rate: 3465, active: true, weight: 1 },
  { code: 'AED', name: 'درهم إماراتي', rate: 3540, active: true, weight: 0 },
  { code: 'JOD', name: 'دينار أردني', rate: 18330, active: false, weight: 0 },
];

/**
 * Names of the kinds of price. The type is a list of plain strings and not a union, so a
 * misspelled name used elsewhere is not caught by the compiler.
 */
export const priceTypeNames: readonly string[] = ['sale', 'net', 'retail', 'wholesale'];

/**
 * A place with a single point on the map; it has no outline or radius, so distances can only be
 * measured to that point.
 */
export interface CityEntry {
  /**
   * Arabic name, unique in the list, and the only identifier a place has here.
   */
  readonly name: string;
  /**
   * Latitude in decimal degrees, positive to the north.
   */
  readonly lat: number;
  /**
   * Longitude in decimal degrees, positive to the east.
   */
  readonly lng: number;
}

/**
 * The 14 Syrian governorates, with Damascus and its countryside as two rows whose points lie only
 * about 16 km apart. Take care not to swap the coordinates: latitudes here run from 32.6 to 36.5
 * and longitudes from 35.8 to 40.7, so the ranges overlap and a swapped pair can look plausible.
 * For Latakia, 35.5317 and 35.7901 swapped would move the point by only about a quarter of a
 * degree each way.
 */
export const cityEntries: readonly CityEntry[] = [
  { name: 'دمشق', lat: 33.5138, lng: 36.2765 },
  { name: 'ريف دمشق', lat: 33.5167, lng: 36.45 },
  { name: 'حلب', lat: 36.2021, lng: 37.1343 },
  { name: 'حمص', lat: 34.7324, lng: 36.7137 },
  { name: 'حماة', lat: 35.1318, lng: 36.7578 },
  { name: 'اللاذقية', lat: 35.5317, lng: 35.7901 },
  { name: 'طرطوس', lat: 34.8959, lng: 35.8867 },
  { name: 'إدلب', lat: 35.9306, lng: 36.6339 },
  { name: 'درعا', lat: 32.6189, lng: 36.1021 },
  { name: 'السويداء', lat: 32.7094, lng: 36.5695 },
  { name: 'القنيطرة', lat: 33.1258, lng: 35.8245 },
  { name: 'دير الزور', lat: 35.3359, lng: 40.1408 },
  { name: 'الرقة', lat: 35.9594, lng: 39.0079 },
  { name: 'الحسكة', lat: 36.5024, lng: 40.7477 },
];
