import type { SeededRandom } from '../../bench/catalogue/random';
import type { Row, ServiceDatabase } from '../store/database';
import { catalogueName, mediaAddress, mediaCounts, pictureName, storyVideoName } from './media';

/**
 * Content that shows every screen of the home, offers and store operations at its edges:
 * pictures served by the stand-in, hostile Markdown, texts at their length limits, dates at the
 * boundaries of their buckets, and records a strict reader has to survive.
 */

export interface DemoContentContext {
  db: ServiceDatabase;
  random: SeededRandom;
  now: number;
  /** A fresh id and bookkeeping times, created some days ago. */
  base(createdDaysAgo?: number): Row;
  insert(entity: string, records: readonly Row[]): void;
  /** A demo account's password hash, at the seed's scrypt cost. */
  passwordHash(password: string): string;
  productIds: readonly string[];
  cityIds: readonly string[];
  currencyIds: { syp: string; usd: string };
  brandIds: readonly string[];
  warehouseIds: readonly string[];
  stores: { demo: Row; other: Row; test: Row };
  demoMembershipId: string;
  ownerTypeId: string;
  pharmacistTypeId: string;
}

/** The member of the demo pharmacy whose account type opens none of the content. */
export const plainMemberAccount = { phone: '+963977777777', password: 'Member2025' };

const dayMillis = 86_400_000;

const hostileMarkdown = [
  '## عنوان فرعي',
  '',
  'نص عادي مع [رابط آمن](https://vornel.example/details) و **خط عريض**.',
  '',
  '> اقتباس من نشرة وزارة الصحة.',
  '',
  '### Latin heading',
  '',
  '<script>alert("script")</script>',
  '',
  '<img src="missing.png" onerror="alert(\'onerror\')">',
  '',
  '[رابط خطر](javascript:alert(1))',
].join('\n');

function textOfLength(length: number): string {
  const sentence = 'نص وصف الإشعار للتجربة. ';
  return sentence.repeat(Math.ceil(length / sentence.length)).slice(0, length);
}

export function seedDemoContent(context: DemoContentContext): void {
  const { db, random, now, base, insert } = context;
  const at = (days: number) => new Date(now + days * dayMillis).toISOString();
  const ago = (days: number, minutes = 5) =>
    new Date(now - days * dayMillis - minutes * 60_000).toISOString();
  const stamped = (created: string): Row => ({
    ...base(),
    created_at: created,
    updated_at: created,
  });
  const product = (index: number) => context.productIds[index % context.productIds.length]!;
  const [damascus, secondCity] = [context.cityIds[0]!, context.cityIds[1] ?? context.cityIds[0]!];

  // Pictures of the catalogue point at the stand-in, never at an outside host.
  db.run(
    `UPDATE "product" SET "image_url" = '${mediaAddress('product-')}' || ((rowid % ${mediaCounts.product}) + 1) || '.png'
     WHERE "image_url" IS NOT NULL`,
  );
  db.run(
    `UPDATE "brand" SET "logo" = '${mediaAddress('brand-')}' || ((rowid % ${mediaCounts.brand}) + 1) || '.png'
     WHERE "logo" IS NOT NULL`,
  );

  // News: the four types, an unknown and a missing one; covers, subtitles and links on and off.
  const newsTypes = ['general', 'promotion', 'update', 'alert', 'festival', null];
  const news = newsTypes.flatMap((type, index) =>
    [0, 1].map((variant): Row => ({
      ...stamped(ago(index * 2 + variant, 30)),
      title: `${type ?? 'بلا نوع'}: خبر ${variant === 0 ? 'مع صورة' : 'بلا صورة'}`,
      subtitle: variant === 0 ? 'عنوان فرعي للخبر' : index % 2 === 0 ? '' : null,
      body: variant === 0 ? hostileMarkdown : `نص قصير لخبر من نوع ${type ?? 'مفقود'}.`,
      cover_image: variant === 0 ? mediaAddress(pictureName('news', index)) : index % 2 ? '' : null,
      url: variant === 0 ? 'https://vornel.example/news/details' : null,
      type: type ?? 'general',
      is_active: true,
      global: true,
      sent_push: false,
      counts: {},
    })),
  );
  insert('newsItem', news);
  for (const item of news.filter((_, index) => newsTypes[Math.floor(index / 2)] === null))
    db.run(`UPDATE "news_item" SET "type" = NULL WHERE "id" = ?`, [item['id']]);

  // Notifications: every type, 0, 1, 2 and 5 images, descriptions of 200 and 201 characters;
  // with the earlier ones, 150 in all, so the list pages.
  const notificationTypes = ['internalLink', 'externalLink', 'order', 'promo', 'message', 'other'];
  const imageCounts = [0, 1, 2, 5];
  const descriptions = [textOfLength(200), textOfLength(201), hostileMarkdown, null];
  insert(
    'notification',
    Array.from({ length: 130 }, (_, index) => {
      const type = notificationTypes[index % notificationTypes.length]!;
      const images = imageCounts[index % imageCounts.length]!;
      return {
        ...stamped(ago(index < 4 ? 0 : index < 8 ? 1 : index / 4, index * 7)),
        title: `إشعار ${type} ${index + 1}`,
        body:
          index % 3 === 0 ? 'وصلت عروض جديدة من المستودعات' : 'Prices updated - تم تحديث الأسعار',
        description: descriptions[index % descriptions.length],
        counts: {},
        images: Array.from({ length: images }, (_, image) =>
          mediaAddress(pictureName('notification', image)),
        ),
        type,
        url:
          type === 'internalLink'
            ? '/offers'
            : type === 'externalLink'
              ? 'https://vornel.example/offers'
              : null,
        global: true,
        is_approved: true,
      };
    }),
  );

  // Job vacancies at the edges of the age buckets, with and without a picture, one inactive.
  insert(
    'jobVacancy',
    [0, 3, 4, 7, 29, 30].map((days, index) => ({
      ...stamped(ago(days)),
      is_active: days !== 7,
      title: `وظيفة عمرها ${days} يوم`,
      description: `## المطلوب\n\n- خبرة سنتين\n- **دوام مسائي**\n\n${index === 0 ? hostileMarkdown : 'للتواصل: 0933000200'}`,
      image_url: index % 2 === 0 ? mediaAddress(pictureName('job', index)) : null,
      display_order: 100 + index,
    })),
  );

  // Stories of pictures and one short video, some aimed at a city or an account type.
  const stories: Row[] = [
    { name: 'قصة للجميع', city_ids: [], user_account_type_ids: [] },
    { name: 'قصة دمشق', city_ids: [damascus], user_account_type_ids: [] },
    { name: 'قصة لمالكي الصيدليات', city_ids: [], user_account_type_ids: [context.ownerTypeId] },
    { name: 'قصة مدينة أخرى', city_ids: [secondCity], user_account_type_ids: [] },
    { name: 'قصة فيديو', city_ids: [], user_account_type_ids: [context.pharmacistTypeId] },
  ].map((story, index) => ({
    ...base(3),
    ...story,
    cover_url: mediaAddress(pictureName('story', index)),
    display_order: 20 + index,
    start_date: at(-3),
    end_date: at(20),
    is_active: true,
    approved: true,
  }));
  insert('story', stories);
  insert(
    'storyItem',
    stories.flatMap((story, index) => {
      // The stories aimed at an account type end on the video, so an owner meets one too.
      const video = (story['user_account_type_ids'] as unknown[]).length > 0;
      return [0, 1].map((item) => ({
        ...base(2),
        story_id: story['id'],
        name: `مشهد ${item + 1}`,
        description: item === 0 ? textOfLength(71) : null,
        media_url: video && item === 1 ? null : mediaAddress(pictureName('story', index + item)),
        video_url: video && item === 1 ? mediaAddress(storyVideoName) : null,
        external_url: item === 0 ? 'https://vornel.example/story' : null,
        media_type: video && item === 1 ? 'video' : 'image',
        display_order: item + 1,
        duration: video && item === 1 ? 3 : 7,
        is_active: true,
      }));
    }),
  );

  // Promotion bars inside and outside their window; the service answers dates in two text forms.
  const bars = [
    { name: 'عروض هذا الأسبوع', start: at(-2), end: at(5), offset: false },
    { name: 'عروض بتوقيت دمشق', start: at(-2), end: at(5), offset: true },
    { name: 'عروض انتهت', start: at(-20), end: at(-1), offset: false },
    { name: 'عروض قادمة', start: at(2), end: at(9), offset: true },
  ].map((bar, index) => ({
    row: <Row>{
      ...base(5),
      name: bar.name,
      display_order: 10 + index,
      start_date: bar.start,
      end_date: bar.end,
      is_active: true,
    },
    offset: bar.offset,
  }));
  insert(
    'promoBar',
    bars.map((bar) => bar.row),
  );
  for (const { row } of bars.filter((bar) => bar.offset)) {
    db.run(`UPDATE "promo_bar" SET "start_date" = ?, "end_date" = ? WHERE "id" = ?`, [
      damascusText(String(row['start_date'])),
      damascusText(String(row['end_date'])),
      row['id'],
    ]);
  }
  insert(
    'promoBarItem',
    bars.flatMap(({ row }, bar) =>
      Array.from({ length: 4 }, (_, index) => ({
        ...base(5),
        promo_bar_id: row['id'],
        product_id: product(bar * 4 + index),
        display_order: index === 3 ? null : index + 1,
      })),
    ),
  );

  // Brands and warehouses: logos, an empty logo, a catalogue, and contact details at every edge.
  const everyContact = {
    phone: '+963112345678',
    mobile: '0933123456',
    email: 'sales@vornel.example',
    facebook: 'https://www.facebook.com/vornel',
    instagram: 'http://instagram.com/vornel',
    youtube: 'www.youtube.com/@vornel',
    linkedin: 'https://www.linkedin.com/company/vornel',
    telegram: 'vornel_sales',
    whatsapp: '0933 123 456',
    website: 'https://www.vornel.example',
    tiktok: 'https://tiktok.com/@vornel',
    x: 'x.com/vornel',
  };
  const oddContact = {
    fax: '+963112345679',
    phone: 112345678,
    email: '',
    website: 'javascript:alert(1)',
    facebook: 'http://http://facebook.com/vornel',
  };
  const [firstBrand, secondBrand, thirdBrand] = context.brandIds;
  const contactRows: [string, string | undefined, Row][] = [
    [
      'brand',
      firstBrand,
      { logo: mediaAddress(pictureName('brand', 0)), contact_info: everyContact },
    ],
    ['brand', secondBrand, { logo: '', contact_info: oddContact }],
    ['brand', thirdBrand, { logo: null, contact_info: {} }],
  ];
  context.warehouseIds.forEach((id, index) => {
    contactRows.push([
      'warehouse',
      id,
      {
        logo: index === 1 ? '' : mediaAddress(pictureName('warehouse', index)),
        pdf_url: index === 0 ? mediaAddress(catalogueName) : null,
        contact_info: index === 0 ? everyContact : index === 1 ? oddContact : { phone: '' },
      },
    ]);
  });
  for (const [entity, id, changes] of contactRows) if (id) db.update(entity, id, changes);

  // Baskets and offers from a brand, a warehouse or both, with pictures.
  const owners = (index: number): Row => ({
    brand_id: index % 3 === 1 ? null : context.brandIds[index % context.brandIds.length],
    warehouse_id:
      index % 3 === 0 ? null : context.warehouseIds[index % context.warehouseIds.length],
  });
  const baskets = Array.from({ length: 3 }, (_, index): Row => ({
    ...base(4),
    name: `سلة مصورة ${index + 1}`,
    total_price: 125_000 + index * 1000,
    description: 'Basket - سلة أصناف',
    ...owners(index),
    start_date: at(-3),
    end_date: at(15 + index),
    currency_id: context.currencyIds.syp,
    image_url: mediaAddress(pictureName('basket', index)),
  }));
  insert('basket', baskets);
  insert(
    'basketProduct',
    baskets.flatMap((basket, index) =>
      [0, 1].map((line) => ({
        ...base(4),
        basket_id: basket['id'],
        product_id: product(10 + index * 2 + line),
        amount: line + 2,
        bonuses: { '12': 1 },
      })),
    ),
  );
  insert(
    'offer',
    Array.from({ length: 6 }, (_, index) => ({
      ...base(4),
      is_active: true,
      description: index === 0 ? null : 'عرض بصورة المنتج',
      start_date: at(-2),
      end_date: at(index === 5 ? 2 : 40),
      bonuses: index === 4 ? { ten: 1, '20': '2' } : { '10': 1, '25': 3 },
      display_order: 100 + index,
      ...owners(index),
      product_id: product(20 + index),
    })),
  );

  // Exchange posts: the demo store's own inactive and ended ones, an owner without a phone,
  // a bonus key that is no number, a product expiry 90 and 91 days ahead.
  const phoneless: Row = {
    ...base(),
    full_name: 'صيدلي بلا هاتف',
    phone: null,
    whatsapp_phone: null,
    city_id: damascus,
    user_account_type_id: context.ownerTypeId,
    is_active: true,
    settings: {},
    password_hash: null,
  };
  insert('user', [phoneless]);
  const phonelessStore: Row = {
    ...base(100),
    sku: '400900',
    user_id: phoneless['id'],
    city_id: damascus,
    name: 'صيدلية الياسمين',
    certificate_name: 'صيدلية الياسمين',
    is_active: true,
    counts: {},
    settings: {},
  };
  insert('store', [phonelessStore]);
  const exchange = (store: Row, index: number, changes: Row): Row => ({
    ...base(6),
    product_id: product(30 + index),
    is_active: true,
    description: 'فائض للتبادل',
    start_date: at(-2),
    end_date: at(30),
    product_expiration_date: at(200),
    bonuses: { '10': 1 },
    store_id: store['id'],
    city_id: store['city_id'],
    quantity: 10,
    currency_id: context.currencyIds.syp,
    item_price: 2500,
    ...changes,
  });
  const { demo, other } = context.stores;
  insert('productExchange', [
    exchange(demo, 0, { is_active: false, description: 'منشور موقوف' }),
    exchange(demo, 1, { start_date: at(-30), end_date: at(-1), description: 'منشور انتهى' }),
    exchange(phonelessStore, 2, { bonuses: { عشرة: 1, '20': 2 } }),
    exchange(other, 3, {
      product_expiration_date: at(90),
      currency_id: context.currencyIds.usd,
      item_price: 1.5,
    }),
    exchange(other, 4, { product_expiration_date: at(91), description: '' }),
  ]);

  // The demo pharmacy's invoices: posted with the tax system's numbers, printed and not, long,
  // mixed names, and one whose item a strict reader would refuse.
  const item = (index: number, quantity: number, name: unknown = null): Row => ({
    product_id: product(index),
    product_name: name ?? JSON.stringify({ ar: `دواء ${index + 1}`, en: `Medicine ${index + 1}` }),
    product_prices: { sale: 1000 + index * 10, net: 900 + index * 10 },
    currency_id: context.currencyIds.syp,
    product_currency_id: context.currencyIds.syp,
    currency_code: 'SYP',
    quantity,
  });
  const sale = (index: number, items: Row[], changes: Row = {}): Row => ({
    ...stamped(ago(index + 1, 90)),
    tax_guid: random.uuid(),
    tax_bill_number: null,
    tax_serial_number: String(900 + index),
    tax_random_number: String(100_000 + index * 7919),
    store_id: demo['id'],
    store_user_id: context.demoMembershipId,
    notes: null,
    bill_details: { currency_code: 'SYP', items },
    date: ago(index + 1, 90),
    // The bill's total is what its lines add up to, as the sale flow saves it.
    value: items.reduce((sum, line) => {
      const prices = line['product_prices'] as Row | undefined;
      return sum + (Number(prices?.['sale']) || 0) * (Number(line['quantity']) || 0);
    }, 0),
    ...changes,
  });
  const sales = [
    sale(0, [item(1, 2)]),
    sale(1, [item(2, 1)], { tax_bill_number: '5' }),
    sale(
      2,
      Array.from({ length: 60 }, (_, index) => item(index, 1 + (index % 3))),
    ),
    sale(3, [
      item(
        4,
        1,
        JSON.stringify({ ar: 'باراسيتامول Paracetamol 500mg', en: 'Paracetamol سيتامول' }),
      ),
      item(5, 2, JSON.stringify({ en: 'Latin only' })),
    ]),
    sale(
      4,
      [item(6, 1), { product_name: 'not a JSON text', quantity: 'two', product_prices: [] }],
      {
        notes: 'فاتورة فيها صنف تالف',
      },
    ),
  ];
  insert('simpleSale', sales);

  insert(
    'taxActivityLog',
    ['createBill', 'syncBills', 'login', 'register', 'syncProducts', 'exportInvoices'].map(
      (type, index) => ({
        ...stamped(ago(index, 20)),
        title: `نشاط ${type}`,
        type,
        description: type === 'exportInvoices' ? 'نوع لا يعرفه التطبيق' : 'تمت العملية',
        device_info: {
          Platform: 'Android',
          Brand: 'samsung',
          Model: 'SM-A515F',
          AppVersion: '3.2.0',
        },
        store_id: demo['id'],
      }),
    ),
  );
  insert('taxDeleteLog', [
    {
      ...stamped(ago(1, 60)),
      total_price: 4500,
      bill_details: {
        currency_code: 'SYP',
        items: [
          { product_name: 'باراسيتامول', product_sale_price: 1500, quantity: 1 },
          { product_name: 'Ibuprofen 400', product_sale_price: 1500, quantity: 2 },
        ],
      },
      simple_sale_id: sales[3]!['id'],
      store_id: demo['id'],
    },
    {
      // Lines removed from a sale the service has not received yet.
      ...stamped(ago(0, 10)),
      total_price: 750.5,
      bill_details: { items: [{ product_name: 'صنف', product_sale_price: 750.5, quantity: 1 }] },
      simple_sale_id: random.uuid(),
      store_id: demo['id'],
    },
  ]);

  // A member whose account type lists permissions, none of them for the content.
  const plainType: Row = {
    ...base(),
    name: 'محاسب',
    is_active: true,
    display_order: 9,
    permissions: ['sales'],
    counts: {},
    parent_id: context.pharmacistTypeId,
  };
  insert('userAccountType', [plainType]);
  const plainUser: Row = {
    ...base(),
    full_name: 'ليلى ناصر',
    phone: plainMemberAccount.phone,
    whatsapp_phone: null,
    city_id: damascus,
    user_account_type_id: plainType['id'],
    is_active: true,
    settings: {},
    password_hash: context.passwordHash(plainMemberAccount.password),
  };
  insert('user', [plainUser]);
  insert('storeUser', [
    {
      ...base(),
      store_id: demo['id'],
      user_id: plainUser['id'],
      ownership_percentage: 0,
      is_active: true,
      balance: {},
      uncollectible_debts: {},
      settings: {},
      counts: {},
    },
  ]);
}

/** The same moment written with Damascus's offset ("+03:00") rather than "Z". */
function damascusText(iso: string): string {
  const shifted = new Date(Date.parse(iso) + 3 * 3_600_000).toISOString();
  return `${shifted.slice(0, 19)}+03:00`;
}
