/*
 * Fills a service database with a generated catalogue and a set of linked pharmacy records, then
 * hands back the logins that work against it. Everything is written inside one transaction,
 * parents before the rows that carry their ids: account types, users, stores, memberships, then
 * distributors, offers, public content and the demo pharmacy's own records. One random generator
 * and one reading of the clock are shared by all the helpers and passed on to the content seeder,
 * so the order of calls decides which values a row gets. A second entry point rebuilds the same
 * login summary from a database that was seeded earlier, relying on the same phones and passwords.
 */
import {
  generateCatalogue,
  generateStoreProductOverrides,
  type ProductRecord,
} from '../../bench/catalogue/generate-catalogue';
import { SeededRandom } from '../../bench/catalogue/random';
import { hashPasswordNow } from '../auth/secrets';
import type { Row, ServiceDatabase } from '../store/database';
import { seedDemoContent } from './demo-content';

/**
 * A login as a client would use it. The password is the plain text from demoPasswords, because the
 * user row holds only a hash. The store ids come in ascending sku order, so for the demo account
 * the pharmacy with the invoices and tax settings is first.
 */
export interface DemoAccount {
  phone: string;
  password: string;
  userId: string;
  storeIds: string[];
}

export interface DemoAccounts {
  /** The account `npm start` prints: the owner of two pharmacies. */
  demo: DemoAccount;
  /** A member of the demo pharmacy who is not its owner. */
  member: DemoAccount;
  /** The built-in test account, with a pharmacy of its own. */
  test: DemoAccount;
  /** Another pharmacy's owner, whose records the demo account must never see. */
  other: DemoAccount;
}

export interface SeedOptions {
  seed: number;
  products: number;
  /** The nine digits after "+963" of the built-in test account. */
  testPhoneDigits: string;
  /** scrypt's cost for the demo accounts' passwords; the guidance when absent. */
  scryptCost?: number;
}

/**
 * One day in milliseconds. Day offsets are multiplied by it, so fractions work too: 0.5 becomes
 * 43,200,000, or twelve hours.
 */
const dayMillis = 86_400_000;

/**
 * Seeding hashes these, while demoAccountsOf returns them as they stand without checking the
 * database. After changing one, a database seeded before the change still holds the old hash, so
 * it has to be seeded again for the reported password to work.
 */
export const demoPasswords = {
  demo: 'Vornel2025',
  member: 'Member2025',
  test: 'TestAccount1',
  other: 'Other2025',
};

/** Fills an empty service database with the demo catalogue, pharmacies, accounts and content. */
export function seedDemoData(db: ServiceDatabase, options: SeedOptions): DemoAccounts {
  // The catalogue generator takes the plain seed, so flipping some bits gives this generator a
  // different starting point: seed 1 becomes 24300 here. Each draw moves the sequence on, so
  // adding, removing or reordering a call to random, base or past changes the values of the rows
  // built after it.
  const random = new SeededRandom(options.seed ^ 0x5eed);
  // Read once, so that all offsets count from the same moment and windows keep their exact
  // lengths. The content seeder receives the same value. Dates therefore move with the day of
  // seeding even when the seed stays the same.
  const now = Date.now();
  // Negative days lie in the past and positive ones in the future: at(-5) is five days ago, at(30)
  // is thirty days ahead.
  const at = (days: number) => new Date(now + days * dayMillis).toISOString();
  // Adds a random fraction to the whole days, so that records created on the same day still differ
  // in their time of day.
  const past = (maxDays: number) => at(-random.int(1, maxDays) - random.next());
  // The columns shared by the seeded rows. Callers spread it first so that their own keys can
  // replace these. The null deleted_at marks a live row, which the store query in demoAccountsOf
  // depends on.
  const base = (createdDaysAgo = 60): Row => {
    const created = past(createdDaysAgo);
    return { id: random.uuid(), created_at: created, updated_at: created, deleted_at: null };
  };

  const catalogue = generateCatalogue({ seed: options.seed, products: options.products });
  const insert = (entity: string, records: readonly object[]) =>
    db.insertMany(entity, records as Row[]);

  // The callback's return value, the account summary, is also what seedDemoData returns. The
  // content seeder is called inside the callback too, so its rows belong to the same transaction.
  return db.transaction(() => {
    insert('physicalForm', catalogue.physicalForms);
    insert('productForm', catalogue.productForms);
    insert('brand', catalogue.brands);
    insert('currency', catalogue.currencies);
    insert('price', catalogue.prices);
    insert('city', catalogue.cities);
    insert('product', catalogue.products);
    insert('productCity', catalogue.productCities);

    // The catalogue must contain both currencies and at least one city. The non-null assertions
    // check nothing at run time, so a missing one would only show up as an error where its id is
    // first read.
    const syp = catalogue.currencies.find((currency) => currency.code === 'SYP')!;
    const usd = catalogue.currencies.find((currency) => currency.code === 'USD')!;
    const damascus = catalogue.cities[0]!;
    // Drops only products whose flag is exactly false; one without a flag stays. Offers, baskets,
    // promotion bars, exchange posts and sales pick from this list, so it must not be empty. The
    // picks are independent, and the same product can turn up several times.
    const products = catalogue.products.filter((product) => product.is_active !== false);
    const someProduct = (): ProductRecord => random.pick(products);

    // Account types: a tree whose leaves are what a user registers as.
    const pharmacist: Row = { ...base(), name: 'صيدلاني', display_order: 1, parent_id: null };
    // The positions matter, because the types are picked out by index just below: 1 is the owner,
    // 2 the employee, 3 the warehouse. A new type belongs at the end. The root is built beforehand
    // since two entries need its id as their parent.
    const accountTypes: Row[] = [
      pharmacist,
      {
        ...base(),
        name: 'مالك صيدلية',
        display_order: 1,
        parent_id: pharmacist.id,
        permissions: [],
      },
      {
        ...base(),
        name: 'صيدلاني موظف',
        display_order: 2,
        parent_id: pharmacist.id,
        enable_join_by_sku: true,
        permissions: [],
      },
      { ...base(), name: 'مستودع أدوية', display_order: 2, parent_id: null, permissions: [] },
      { ...base(), name: 'شركة أدوية', display_order: 3, parent_id: null, permissions: [] },
    ];
    insert('userAccountType', accountTypes);
    const ownerType = accountTypes[1]!;
    const employeeType = accountTypes[2]!;
    const warehouseType = accountTypes[3]!;

    // The order is significant: the ordinary member is later granted the first two entries, 'sell'
    // and 'view_sales', while the owner gets the whole list. Putting a new permission at the front
    // would change what the member may do.
    const permissions: Row[] = [
      ['sell', 'sales', 'إنشاء الفواتير'],
      ['view_sales', 'sales', 'عرض الفواتير'],
      ['manage_prices', 'prices', 'تعديل الأسعار'],
      ['manage_users', 'users', 'إدارة المستخدمين'],
      ['tax_settings', 'tax', 'إعدادات الربط الضريبي'],
    ].map(([name, group, description]) => ({
      ...base(),
      permission_name: name,
      type: 'store',
      group_name: group,
      description,
    }));
    insert('permission', permissions);

    // Builds the row without inserting it. The password is hashed on each call at the chosen
    // scrypt cost, so a high cost is paid once per user.
    const makeUser = (
      phone: string,
      fullName: string,
      password: string,
      accountType: Row,
    ): Row => ({
      ...base(),
      full_name: fullName,
      phone,
      whatsapp_phone: phone,
      email: null,
      image_url: null,
      city_id: damascus.id,
      user_account_type_id: accountType['id'],
      location: null,
      is_active: true,
      last_seen: null,
      settings: {},
      password_hash: hashPasswordNow(password, options.scryptCost),
    });
    // demoAccountsOf looks the accounts up by these same literal phones, so a number changed here
    // must be changed there as well.
    const demoUser = makeUser('+963911111111', 'أحمد الحلبي', demoPasswords.demo, ownerType);
    const memberUser = makeUser('+963922222222', 'سارة الخطيب', demoPasswords.member, employeeType);
    // The digits come from the options and should differ from the fixed numbers around this call,
    // because the lookup by phone takes the first user it finds.
    const testUser = makeUser(
      `+963${options.testPhoneDigits}`,
      'حساب الاختبار',
      demoPasswords.test,
      ownerType,
    );
    const otherUser = makeUser('+963933333333', 'خالد العمر', demoPasswords.other, ownerType);
    // This user and the pending one below reuse existing demo passwords and are left out of the
    // returned accounts.
    const warehouseUser = makeUser(
      '+963944444444',
      'مستودع الشام',
      demoPasswords.other,
      warehouseType,
    );
    const pendingUser = makeUser('+963955555555', 'رامي حداد', demoPasswords.member, employeeType);
    insert('user', [demoUser, memberUser, testUser, otherUser, warehouseUser, pendingUser]);

    // Counts up with each makeStore call, so the demo pharmacy gets 400100 and the owner's second
    // one 400101. demoAccountsOf sorts by sku and thereby returns stores in the order of these
    // calls.
    let sku = 400100;
    // The city index wraps around, so a small catalogue still yields a city: index 3 with three
    // cities gives the first. The small random shift keeps stores of one city from sharing a
    // single point on the map.
    const makeStore = (owner: Row, name: string, cityIndex: number, settings: Row = {}): Row => {
      const city = catalogue.cities[cityIndex % catalogue.cities.length]!;
      const center = city.center;
      return {
        ...base(200),
        sku: String(sku++),
        user_id: owner['id'],
        city_id: city.id,
        name,
        certificate_name: name,
        description: null,
        location: { lat: center.lat + random.next() / 100, lng: center.lng + random.next() / 100 },
        is_active: true,
        counts: {},
        settings,
      };
    };
    // The only store seeded with tax settings; the others keep the empty default. It must stay the
    // first makeStore call to keep the lowest sku.
    const demoStore = makeStore(demoUser, 'صيدلية الشفاء', 0, {
      enable_tax_integration: true,
      tax_number: '100200300',
      tax_facility_name: 'صيدلية الشفاء',
      tax_pos_number: '1',
      tax_username: 'shifa',
      tax_password: 'demo-tax-password',
    });
    const secondStore = makeStore(demoUser, 'صيدلية الأمل', 2);
    const testStore = makeStore(testUser, 'صيدلية الاختبار', 0);
    const otherStore = makeStore(otherUser, 'صيدلية النور', 3);
    const warehouseStore = makeStore(warehouseUser, 'مستودع الشام للأدوية', 0);
    const stores = [demoStore, secondStore, testStore, otherStore, warehouseStore];
    insert('store', stores);

    const memberships: Row[] = [];
    // Collects each row for a single insert later and also returns it, since the permissions and
    // the invoices need the ids of particular memberships.
    const membership = (user: Row, store: Row, owner: boolean, active = true): Row => {
      const row = {
        ...base(100),
        store_id: store['id'],
        user_id: user['id'],
        ownership_percentage: owner ? 100 : 0,
        is_active: active,
        last_login: null,
        balance: {},
        uncollectible_debts: {},
        settings: {},
        counts: {},
      };
      memberships.push(row);
      return row;
    };
    const demoMembership = membership(demoUser, demoStore, true);
    membership(demoUser, secondStore, true);
    const memberMembership = membership(memberUser, demoStore, false);
    // An inactive membership: this user is attached to the demo pharmacy but not yet admitted as
    // an active member.
    membership(pendingUser, demoStore, false, false);
    membership(testUser, testStore, true);
    membership(otherUser, otherStore, true);
    membership(warehouseUser, warehouseStore, true);
    insert('storeUser', memberships);
    // Index 0 is the demo owner, who gets all five permissions; index 1 is the member, who gets
    // two. That makes seven rows. The other memberships receive none.
    insert(
      'entityPermission',
      [demoMembership, memberMembership].flatMap((member, index) =>
        permissions.slice(0, index === 0 ? permissions.length : 2).map((permission) => ({
          ...base(),
          store_user_id: member['id'],
          permission_id: permission['id'],
        })),
      ),
    );

    // Distributors and what they carry.
    const warehouses: Row[] = [
      'مستودع الشام',
      'مستودع الفيحاء',
      'مستودع حلب الطبي',
      'مستودع الساحل',
      'مستودع النور',
      'مستودع البركة',
    ].map((name, index) => ({
      ...base(300),
      store_id: warehouseStore['id'],
      name,
      description: `${name} لتوزيع الأدوية والمستلزمات الطبية`,
      logo: null,
      pdf_url: null,
      contact_info: { phone: `+96311${String(2000000 + index)}`, whatsapp: '+963944444444' },
      is_active: true,
      display_order: index + 1,
      counts: {},
    }));
    insert('warehouse', warehouses);
    // Gives each of the first 400 products, or fewer, two different warehouses. With six of them,
    // (index * 7 + 3) % 6 always lands three places from index % 6: index 0 gives 0 and 3, index 4
    // gives 4 and 1. This depends on the count: with three warehouses both formulas would name the
    // same one and produce duplicate pairs, so check them when changing the list.
    insert(
      'warehouseProduct',
      products.slice(0, Math.min(400, products.length)).flatMap((product, index) =>
        [
          warehouses[index % warehouses.length]!,
          warehouses[(index * 7 + 3) % warehouses.length]!,
        ].map((warehouse) => ({
          ...base(),
          warehouse_id: warehouse['id'],
          product_id: product.id,
        })),
      ),
    );

    // Offers and baskets: most running, some expired, some still to come.
    const period = (index: number): Row => {
      // The last digit of the index selects the window: 8 has expired, 9 has yet to start, 7 ends
      // in two days, and the rest are running. Of 40 offers that is four of each special case; of
      // 12 baskets, one each. Only the ordinary case draws random numbers, so moving an index to
      // another case shifts the sequence.
      if (index % 10 === 8) return { start_date: at(-60), end_date: at(-5) };
      if (index % 10 === 9) return { start_date: at(5), end_date: at(60) };
      if (index % 10 === 7) return { start_date: at(-20), end_date: at(2) };
      return { start_date: at(-random.int(1, 30)), end_date: at(random.int(60, 365)) };
    };
    // Indexes 12, 25 and 38 are inactive, and 38 has expired as well. Even indexes name a
    // warehouse and odd ones the product's own brand. The two bonus keys come from separate
    // ranges, so the second can't overwrite the first.
    const offers: Row[] = Array.from({ length: 40 }, (_, index) => {
      const product = someProduct();
      return {
        ...base(30),
        is_active: index % 13 !== 12,
        description: `عرض خاص على ${product.name.ar}`,
        ...period(index),
        bonuses: {
          [String(random.int(5, 20))]: random.int(1, 3),
          [String(random.int(25, 50))]: random.int(4, 10),
        },
        display_order: index + 1,
        warehouse_id: index % 2 === 0 ? warehouses[index % warehouses.length]!['id'] : null,
        brand_id: index % 2 === 1 ? product.brand_id : null,
        product_id: product.id,
      };
    });
    insert('offer', offers);
    const baskets: Row[] = [];
    const basketProducts: Row[] = [];
    // Ownership alternates as for the offers: even baskets belong to a warehouse, odd ones to a
    // brand. Indexes 3, 7 and 11 are priced in dollars.
    for (let index = 0; index < 12; index++) {
      const basket: Row = {
        ...base(30),
        name: `سلة التوفير ${index + 1}`,
        total_price: random.int(50, 900) * 1000,
        description: 'مجموعة أصناف بسعر مخفض',
        brand_id: index % 2 === 1 ? catalogue.brands[index % catalogue.brands.length]!.id : null,
        warehouse_id: index % 2 === 0 ? warehouses[index % warehouses.length]!['id'] : null,
        ...period(index),
        currency_id: index % 4 === 3 ? usd.id : syp.id,
        image_url: null,
      };
      baskets.push(basket);
      // The limit is drawn again before each pass, so every check uses up a random number. Since
      // it never falls below three, a basket has at least three lines. Moving the draw out of the
      // loop would change all later values.
      for (let line = 0; line < random.int(3, 5); line++) {
        basketProducts.push({
          ...base(30),
          basket_id: basket['id'],
          product_id: someProduct().id,
          amount: random.int(1, 24),
          bonuses: line % 2 === 0 ? { '10': 1 } : {},
        });
      }
    }
    insert('basket', baskets);
    insert('basketProduct', basketProducts);

    // The different divisors mix the optional fields: index 0 has a subtitle, a link and the
    // 'important' type, while index 1 has none of these.
    insert(
      'newsItem',
      Array.from({ length: 15 }, (_, index) => ({
        ...base(90),
        title: `خبر صيدلاني رقم ${index + 1}`,
        subtitle: index % 3 === 0 ? 'مستجدات سوق الدواء' : null,
        body: `## تفاصيل الخبر\n\nنص الخبر رقم ${index + 1} حول مستجدات قطاع الصيدلة في سوريا.`,
        cover_image: null,
        url: index % 5 === 0 ? 'https://vornel.example/news' : null,
        type: index % 4 === 0 ? 'important' : 'general',
        is_active: true,
        start_at: null,
        end_at: null,
        filter_data: null,
        global: true,
        sent_push: false,
        counts: {},
      })),
    );
    // These 20 and the 130 from the content seeder make up the 150 its comment counts on for
    // paging. Type and link share one condition, so a row has an address exactly when it is an
    // 'internalLink'.
    insert(
      'notification',
      Array.from({ length: 20 }, (_, index) => ({
        ...base(60),
        title: `إشعار ${index + 1}`,
        body: index % 3 === 0 ? 'وصلت عروض جديدة من المستودعات' : 'تم تحديث أسعار بعض الأصناف',
        description: null,
        counts: {},
        images: [],
        filter_data: null,
        type: index % 5 === 0 ? 'internalLink' : 'text',
        url: index % 5 === 0 ? '/offers' : null,
        global: true,
        is_approved: true,
        schedule: null,
        config: null,
      })),
    );
    insert(
      'jobVacancy',
      Array.from({ length: 10 }, (_, index) => ({
        ...base(45),
        is_active: index !== 9,
        title: index % 2 === 0 ? 'مطلوب صيدلاني للعمل' : 'مطلوب مساعد صيدلي',
        description: `فرصة عمل في ${random.pick(catalogue.cities).name}، دوام كامل. للتواصل: 0933000${100 + index}`,
        image_url: null,
        display_order: index + 1,
      })),
    );

    const stories: Row[] = [];
    const storyItems: Row[] = [];
    // Two stories are special: index 4 is aimed at the catalogue's second city, which must
    // therefore exist, and index 5 ended a day ago. The items have neither picture nor video.
    for (let index = 0; index < 6; index++) {
      const story: Row = {
        ...base(10),
        name: `قصة ${index + 1}`,
        cover_url: null,
        display_order: index + 1,
        start_date: at(-5),
        end_date: index === 5 ? at(-1) : at(30),
        is_active: true,
        approved: true,
        bundle_subscription_id: null,
        city_ids: index === 4 ? [catalogue.cities[1]!.id] : [],
        user_account_type_ids: [],
      };
      stories.push(story);
      for (let item = 0; item < 3; item++) {
        storyItems.push({
          ...base(10),
          story_id: story['id'],
          name: `مشهد ${item + 1}`,
          description: null,
          media_url: null,
          video_url: null,
          external_url: null,
          media_type: 'image',
          display_order: item + 1,
          duration: 7,
          is_active: true,
          start_date: null,
          end_date: null,
        });
      }
    }
    insert('story', stories);
    insert('storyItem', storyItems);

    // Only the third bar has a window, from ten days ago to forty days ahead. The null dates of
    // the first two cover bars without a start or an end.
    const promoBars: Row[] = ['الأكثر مبيعاً', 'وصل حديثاً', 'عروض الشتاء'].map((name, index) => ({
      ...base(20),
      name,
      display_order: index + 1,
      start_date: index === 2 ? at(-10) : null,
      end_date: index === 2 ? at(40) : null,
      is_active: true,
    }));
    insert('promoBar', promoBars);
    insert(
      'promoBarItem',
      promoBars.flatMap((bar) =>
        Array.from({ length: 8 }, (_, index) => ({
          ...base(20),
          promo_bar_id: bar['id'],
          product_id: someProduct().id,
          display_order: index + 1,
        })),
      ),
    );

    // The index sets the variant: 8 is inactive, even ones have a description, and multiples of
    // three carry a bonus. Products expire 120 days ahead at the earliest and posts end within 90,
    // so no post outlives its product. The city is copied from the store to keep the two in
    // agreement.
    const exchange = (store: Row, index: number): Row => {
      const product = someProduct();
      return {
        ...base(20),
        product_id: product.id,
        is_active: index % 9 !== 8,
        description: index % 2 === 0 ? 'كمية فائضة للتبادل' : '',
        start_date: at(-random.int(1, 10)),
        end_date: at(random.int(20, 90)),
        product_expiration_date: at(random.int(120, 700)),
        bonuses: index % 3 === 0 ? { '10': 1 } : {},
        store_id: store['id'],
        city_id: store['city_id'],
        quantity: random.int(1, 50),
        currency_id: syp.id,
        item_price: random.int(5, 300) * 100,
      };
    };
    // Even indexes go to the other pharmacy and odd ones to the test pharmacy. The demo store then
    // gets variants 0 and 1: one post with text and a bonus, one with neither.
    insert('productExchange', [
      ...Array.from({ length: 14 }, (_, index) =>
        exchange(index % 2 === 0 ? otherStore : testStore, index),
      ),
      exchange(demoStore, 0),
      exchange(demoStore, 1),
    ]);

    // The demo pharmacy's own records.
    const sales: Row[] = Array.from({ length: 20 }, (_, index) => {
      const product = someProduct();
      const quantity = random.int(1, 4);
      // The fallback applies only when the sale price is missing; a price of 0 is kept. The same
      // price gives the bill's value, so 2500 with a quantity of 3 is saved as 7500.
      const price = product.prices?.['sale'] ?? 1000;
      return {
        ...base(40),
        tax_guid: random.uuid(),
        tax_bill_number: null,
        tax_serial_number: String(index + 1),
        tax_random_number: String(random.int(100_000, 999_999)),
        store_id: demoStore['id'],
        store_user_id: demoMembership['id'],
        notes: null,
        bill_details: {
          currency_code: 'SYP',
          items: [
            {
              product_id: product.id,
              product_name: JSON.stringify(product.name),
              product_prices: product.prices ?? {},
              currency_id: product.currency_id,
              product_currency_id: product.currency_id,
              currency_code: 'SYP',
              quantity,
            },
          ],
        },
        date: past(40),
        value: price * quantity,
      };
    });
    insert('simpleSale', sales);
    insert(
      'taxActivityLog',
      ['login', 'createBill', 'syncBills', 'login', 'syncProducts'].map((type) => ({
        ...base(30),
        title: type === 'login' ? 'تسجيل دخول' : type === 'createBill' ? 'إنشاء فاتورة' : 'مزامنة',
        type,
        description: type === 'login' ? 'تسجيل دخول لحساب الصيدلية' : 'تمت العملية',
        device_info: { Platform: 'Android', Brand: 'samsung', Model: 'SM-A515F' },
        store_id: demoStore['id'],
      })),
    );
    // Each entry points at one of the first three sales, which stay in the database. Its total
    // equals its single line, 1500 times 1.
    insert(
      'taxDeleteLog',
      sales.slice(0, 3).map((sale) => ({
        ...base(20),
        total_price: 1500,
        bill_details: {
          items: [{ product_name: 'صنف محذوف', product_sale_price: 1500, quantity: 1 }],
        },
        simple_sale_id: sale['id'],
        store_id: demoStore['id'],
      })),
    );
    insert('storeCurrencyOverride', [
      {
        ...base(),
        store_id: demoStore['id'],
        currency_id: usd.id,
        rate_to_primary: 13500,
        is_active: true,
      },
    ]);
    // Aims at about 200 overrides whatever the catalogue's size: 10,000 products give a share of
    // 0.02, while 150 would give 1.33 and are capped at 1, meaning all of them. It takes the plain
    // seed, not the shared generator.
    insert(
      'storeProductOverride',
      generateStoreProductOverrides(catalogue, {
        seed: options.seed,
        storeId: String(demoStore['id']),
        share: Math.min(1, 200 / Math.max(1, catalogue.products.length)),
      }),
    );

    // Has to come after the inserts above, because it updates product, brand and warehouse rows
    // already stored and refers to the ids passed here. It also draws from the shared generator,
    // so running it earlier would change the rows built after it.
    seedDemoContent({
      db,
      random,
      now,
      base,
      insert: (entity, records) => db.insertMany(entity, records),
      passwordHash: (password) => hashPasswordNow(password, options.scryptCost),
      productIds: products.map((product) => product.id),
      cityIds: catalogue.cities.map((city) => city.id),
      currencyIds: { syp: syp.id, usd: usd.id },
      brandIds: catalogue.brands.map((brand) => brand.id),
      warehouseIds: warehouses.map((warehouse) => String(warehouse['id'])),
      stores: { demo: demoStore, other: otherStore, test: testStore },
      demoMembershipId: String(demoMembership['id']),
      ownerTypeId: String(ownerType['id']),
      pharmacistTypeId: String(pharmacist['id']),
    });

    // Takes whole store rows and keeps their ids in the given order. That order should stay
    // ascending by sku, so that it agrees with what demoAccountsOf returns for the same database.
    const account = (user: Row, password: string, storeIds: Row[]): DemoAccount => ({
      phone: String(user['phone']),
      password,
      userId: String(user['id']),
      storeIds: storeIds.map((store) => String(store['id'])),
    });
    return {
      demo: account(demoUser, demoPasswords.demo, [demoStore, secondStore]),
      member: account(memberUser, demoPasswords.member, [demoStore]),
      test: account(testUser, demoPasswords.test, [testStore]),
      other: account(otherUser, demoPasswords.other, [otherStore]),
    };
  });
}

/** The demo accounts of a seeded database, found by their phones. */
export function demoAccountsOf(db: ServiceDatabase, testPhoneDigits: string): DemoAccounts {
  const account = (phone: string, password: string): DemoAccount => {
    // Takes the first match. An unknown phone does not throw: the account comes back with an empty
    // userId, so a caller that needs a seeded database has to check for that.
    const user = db.findWhere('user', 'phone', phone)[0];
    const userId = String(user?.['id'] ?? '');
    // Finds stores through memberships, not through the store's own user_id, so a member who owns
    // nothing still gets the pharmacy. Deleted stores and memberships are left out, but inactive
    // ones are not filtered.
    const storeIds = db
      .all(
        `SELECT s."id" FROM "store" s JOIN "store_user" m ON m."store_id" = s."id"
         WHERE m."user_id" = ? AND s."deleted_at" IS NULL AND m."deleted_at" IS NULL ORDER BY s."sku"`,
        [userId],
      )
      .map((row) => String(row['id']));
    return { phone, password, userId, storeIds };
  };
  // The test digits must be the ones the database was seeded with, or that account will not be
  // found.
  return {
    demo: account('+963911111111', demoPasswords.demo),
    member: account('+963922222222', demoPasswords.member),
    test: account(`+963${testPhoneDigits}`, demoPasswords.test),
    other: account('+963933333333', demoPasswords.other),
  };
}
