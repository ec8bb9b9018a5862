/** The texts of the store screens: key -> [Arabic, English]. */
export const storeScreenTexts: Readonly<Record<string, readonly [string, string]>> = {
  // The user's stores
  storeStoppedTitle: ['المتجر غير فعّال', 'The store is inactive'],
  storeStoppedText: [
    'تم إيقاف هذا المتجر. يرجى التواصل مع الدعم الفني.',
    'This store has been stopped. Please contact support.',
  ],
  awaitingApprovalTitle: ['في انتظار الموافقة', 'Awaiting approval'],
  awaitingApprovalText: [
    'طلب انضمامك لهذا المتجر لم يتم قبوله بعد.',
    'Your request to join this store has not been accepted yet.',
  ],
  storeCodeLabel: ['رمز المتجر:', 'Store code:'],
  storeCodeCopied: ['تم النسخ', 'Copied'],
  storeCodeHelp: ['ما هو رمز المتجر؟', 'What is the store code?'],
  switchStore: ['تبديل', 'Switch'],
  storeUsersChip: ['المستخدمين', 'Users'],
  joinBySku: ['الانضمام برمز SKU', 'Join with a SKU code'],
  createNewStore: ['إنشاء متجر جديد', 'Create a new store'],
  signOutAction: ['تسجيل خروج', 'Sign out'],
  storeMenu: ['قائمة المتاجر', 'Store menu'],
  // The owner's sheet about the store code
  storeCodeSheetTitle: ['ما هو رمز المتجر (SKU)؟', 'What is the store code (SKU)?'],
  storeCodeSheetText: [
    'رمز فريد يُعرّف منشأتك (صيدلية، مستودع، شركة) داخل تطبيق فورنل.',
    'A unique code that identifies your establishment (pharmacy, warehouse, company) in Vornel.',
  ],
  storeCodeStep1Title: ['شارك الرمز مع موظفيك', 'Share the code with your staff'],
  storeCodeStep1Text: [
    'أعطِ هذا الرمز لأي شخص تريد إضافته إلى منشأتك.',
    'Give this code to anyone you want to add to your establishment.',
  ],
  storeCodeStep2Title: ['يطلب المستخدم الانضمام', 'The user asks to join'],
  storeCodeStep2Text: [
    'يُدخل المستخدم الرمز في التطبيق لإرسال طلب انضمام إلى منشأتك.',
    'The user enters the code in the app to send a request to join your establishment.',
  ],
  storeCodeStep3Title: ['يتم تفعيل الانضمام', 'The membership is activated'],
  storeCodeStep3Text: [
    'لا يُفعَّل الطلب تلقائياً — يحتاج إلى موافقة منك كصاحب الحساب أو من فريق الدعم الفني.',
    'The request is not activated automatically — it needs your approval as the owner, or support’s.',
  ],
  storeCodeSheetNote: [
    'احرص على مشاركة هذا الرمز مع الأشخاص الموثوقين فقط.',
    'Share this code only with people you trust.',
  ],
  understood: ['فهمت', 'Got it'],
  // Joining a store by its code
  joinStoreTitle: ['الانضمام إلى منشأة', 'Join an establishment'],
  joinStoreSubtitle: [
    'أدخل رمز SKU الذي أعطاك إياه المسؤول',
    'Enter the SKU code your manager gave you',
  ],
  joinCodeLabel: ['رمز المتجر (SKU)', 'Store code (SKU)'],
  joinCodeHint: ['مثال: VRN-001', 'Example: VRN-001'],
  joinApprovalInfo: [
    'بعد إرسال الطلب، يجب على مسؤول المنشأة أو الدعم الفني الموافقة على انضمامك.',
    'After you send the request, the establishment’s manager or support must approve it.',
  ],
  sendJoinRequest: ['إرسال طلب الانضمام', 'Send the join request'],
  joinCodeRequired: ['الرجاء إدخال رمز المتجر', 'Please enter the store code'],
  joinCodeInvalid: [
    'رمز المتجر غير صحيح. تأكد من الرمز وأعد المحاولة.',
    'The store code is wrong. Check it and try again.',
  ],
  joinAlreadyMember: ['أنت منضم إلى هذا المتجر مسبقاً.', 'You are already a member of this store.'],
  joinUnexpectedError: [
    'حدث خطأ غير متوقع. حاول مجدداً.',
    'Something unexpected happened. Try again.',
  ],
  joinSentTitle: ['تم إرسال الطلب بنجاح!', 'The request has been sent!'],
  joinSentText: [
    'طلبك في انتظار موافقة مسؤول المنشأة أو الدعم الفني.',
    'Your request awaits the approval of the establishment’s manager or support.',
  ],
  joinSentStatus: [
    'سيظهر المتجر في قائمتك بحالة "في انتظار الموافقة".',
    'The store will appear in your list as "Awaiting approval".',
  ],
  closingAutomatically: ['سيتم الإغلاق تلقائياً...', 'Closing automatically...'],
  clearCode: ['مسح الرمز', 'Clear the code'],
  // How to get a code
  skuHelpQuestion: ['كيف أحصل على رمز SKU؟', 'How do I get a SKU code?'],
  skuHelpAskTitle: ['اطلبه من مسؤول المنشأة', 'Ask the establishment’s manager'],
  skuHelpAskTag: ['الأسهل', 'Easiest'],
  skuHelpAskText: [
    'تواصل مع صاحب الصيدلية أو المستودع أو الشركة وأطلب منه رمز SKU الخاص بمنشأته.',
    'Contact the owner of the pharmacy, warehouse or company and ask for its SKU code.',
  ],
  skuHelpStepsTitle: ['للمسؤول: خطوات إيجاد الرمز', 'For the manager: finding the code'],
  skuHelpStepsTag: ['دليل مفصّل', 'Step by step'],
  skuHelpStep1: [
    'افتح التطبيق وتأكد أنك داخل المنشأة الصحيحة',
    'Open the app in the right establishment',
  ],
  skuHelpStep2: [
    'اضغط على أيقونة المتاجر أو "تبديل المتجر"',
    'Tap the stores icon or "Switch store"',
  ],
  skuHelpStep3: ['ستجد رمز SKU أسفل اسم المنشأة مباشرةً', 'The SKU code is right under the name'],
  skuHelpStep4: [
    'اضغط على أيقونة النسخ وأرسل الرمز للموظف',
    'Tap copy and send the code to the employee',
  ],
  skuHelpListTitle: ['من قائمة المتاجر (للمسؤول)', 'From the store list (manager)'],
  skuHelpListTag: ['للمسؤول فقط', 'Manager only'],
  skuHelpListText: [
    'إذا كنت أنت المسؤول: افتح قائمة المتاجر، ستجد رمز SKU ظاهراً تحت اسم كل منشأة مع زر النسخ.',
    'If you are the manager: open the store list; each establishment shows its SKU code with a copy button.',
  ],
  skuHelpWarning: [
    'لا تطلب رمز SKU من أشخاص لا تعرفهم — الانضمام يعطيك صلاحية الوصول لبيانات المنشأة.',
    'Do not ask strangers for a SKU code — joining gives access to the establishment’s data.',
  ],
  // The role choice after sign-in
  doctorAccountLabel: ['حساب طبيب', 'Doctor account'],
  doctorPlace: ['عيادة', 'clinic'],
  doctorAdminTitle: ['مدير العيادة', "the clinic's manager"],
  doctorCreateTitle: ['إنشاء عيادة جديدة', 'Create a new clinic'],
  doctorGreeting: [
    'مرحباً دكتور!\nهل تدير عيادتك الخاصة؟',
    'Welcome, doctor!\nDo you run your own clinic?',
  ],
  doctorSubtitle: [
    'يمكنك إنشاء عيادتك الخاصة كطبيب مسؤول،\nأو الانضمام إلى عيادة موجودة برمز SKU.',
    'You can create your own clinic as the doctor in charge,\nor join an existing clinic with a SKU code.',
  ],
  doctorCreateText: [
    'سجّل عيادتك وابدأ بإدارة المواعيد والمرضى والحسابات.',
    'Register your clinic and manage appointments, patients and accounts.',
  ],
  hospitalAccountLabel: ['حساب مشفى', 'Hospital account'],
  hospitalPlace: ['مشفى', 'hospital'],
  hospitalAdminTitle: ['مدير المشفى', "the hospital's manager"],
  hospitalCreateTitle: ['إنشاء مشفى جديد', 'Create a new hospital'],
  hospitalGreeting: [
    'مرحباً!\nهل تدير مشفى أو تعمل في أحد؟',
    'Welcome!\nDo you run or work at a hospital?',
  ],
  hospitalSubtitle: [
    'يمكنك إنشاء مشفى جديد كمسؤول،\nأو الانضمام إلى مشفى موجود برمز SKU.',
    'You can create a new hospital as its manager,\nor join an existing hospital with a SKU code.',
  ],
  hospitalCreateText: [
    'سجّل مشفاك وابدأ بإدارة الأقسام والمرضى والكوادر الطبية.',
    'Register your hospital and manage departments, patients and staff.',
  ],
  clinicAccountLabel: ['حساب عيادة', 'Clinic account'],
  clinicPlace: ['عيادة', 'clinic'],
  clinicAdminTitle: ['مدير العيادة', "the clinic's manager"],
  clinicCreateTitle: ['إنشاء عيادة جديدة', 'Create a new clinic'],
  clinicGreeting: [
    'مرحباً!\nهل تدير عيادة أو تعمل في إحداها؟',
    'Welcome!\nDo you run or work at a clinic?',
  ],
  clinicSubtitle: [
    'يمكنك إنشاء عيادتك كمسؤول،\nأو الانضمام إلى عيادة موجودة برمز SKU.',
    'You can create your clinic as its manager,\nor join an existing clinic with a SKU code.',
  ],
  clinicCreateText: [
    'سجّل عيادتك وابدأ بإدارة المواعيد والمرضى والحسابات.',
    'Register your clinic and manage appointments, patients and accounts.',
  ],
  laboratoryAccountLabel: ['حساب مخبر', 'Laboratory account'],
  laboratoryPlace: ['مخبر', 'laboratory'],
  laboratoryAdminTitle: ['مدير المخبر', "the laboratory's manager"],
  laboratoryCreateTitle: ['إنشاء مخبر جديد', 'Create a new laboratory'],
  laboratoryGreeting: [
    'مرحباً!\nهل تدير مخبر تحاليل أو تعمل في أحد؟',
    'Welcome!\nDo you run or work at a laboratory?',
  ],
  laboratorySubtitle: [
    'يمكنك إنشاء مخبرك كمسؤول،\nأو الانضمام إلى مخبر موجود برمز SKU.',
    'You can create your laboratory as its manager,\nor join an existing laboratory with a SKU code.',
  ],
  laboratoryCreateText: [
    'سجّل مخبرك وابدأ بإدارة العينات والتحاليل والنتائج.',
    'Register your laboratory and manage samples, tests and results.',
  ],
  warehouseAccountLabel: ['حساب مستودع', 'Warehouse account'],
  warehousePlace: ['مستودع', 'warehouse'],
  warehouseAdminTitle: ['مدير المستودع', "the warehouse's manager"],
  warehouseCreateTitle: ['إنشاء مستودع جديد', 'Create a new warehouse'],
  warehouseGreeting: [
    'مرحباً!\nهل تدير مستودعاً أو تعمل في أحد؟',
    'Welcome!\nDo you run or work at a warehouse?',
  ],
  warehouseSubtitle: [
    'يمكنك إنشاء مستودع جديد كمسؤول،\nأو الانضمام إلى مستودع موجود برمز SKU.',
    'You can create a new warehouse as its manager,\nor join an existing warehouse with a SKU code.',
  ],
  warehouseCreateText: [
    'سجّل مستودعك وابدأ بإدارة المخزون والحسابات فوراً.',
    'Register your warehouse and manage stock and accounts at once.',
  ],
  companyAccountLabel: ['حساب شركة', 'Company account'],
  companyPlace: ['شركة', 'company'],
  companyAdminTitle: ['مدير الشركة', "the company's manager"],
  companyCreateTitle: ['تسجيل شركة جديدة', 'Register a new company'],
  companyGreeting: [
    'مرحباً!\nهل تدير شركة أو تعمل في إحداها؟',
    'Welcome!\nDo you run or work at a company?',
  ],
  companySubtitle: [
    'يمكنك تسجيل شركتك كمسؤول،\nأو الانضمام إلى شركة موجودة برمز SKU.',
    'You can register your company as its manager,\nor join an existing company with a SKU code.',
  ],
  companyCreateText: [
    'سجّل شركتك وابدأ بإدارة الموظفين والعمليات بكل سهولة.',
    'Register your company and manage staff and operations with ease.',
  ],
  pharmacyAccountLabel: ['حساب صيدلاني', 'Pharmacist account'],
  pharmacyPlace: ['صيدلية', 'pharmacy'],
  pharmacyAdminTitle: ['مدير الصيدلية', "the pharmacy's manager"],
  pharmacyCreateTitle: ['إنشاء صيدلية جديدة', 'Create a new pharmacy'],
  pharmacyGreeting: [
    'مرحباً!\nهل تدير صيدلية أو تعمل في إحداها؟',
    'Welcome!\nDo you run or work at a pharmacy?',
  ],
  pharmacySubtitle: [
    'يمكنك إنشاء صيدليتك كمسؤول،\nأو الانضمام إلى صيدلية موجودة برمز SKU.',
    'You can create your pharmacy as its manager,\nor join an existing pharmacy with a SKU code.',
  ],
  pharmacyCreateText: [
    'سجّل صيدليتك وابدأ بإدارة المخزون والمبيعات والحسابات.',
    'Register your pharmacy and manage stock, sales and accounts.',
  ],
  chooseWhatSuits: ['اختر ما يناسبك', 'Choose what suits you'],
  roleAdminTag: ['أنا مسؤول', 'I am the manager'],
  roleJoinTag: ['لدي رمز SKU', 'I have a SKU code'],
  roleHelpTag: ['احتاج مساعدة', 'I need help'],
  roleJoinTitle: ['الانضمام إلى {{place}} موجودة', 'Join an existing {{place}}'],
  roleJoinText: [
    'لديك رمز SKU من {{admin}}؟ انضم الآن وابدأ العمل فوراً.',
    'Do you have a SKU code from {{admin}}? Join now and start at once.',
  ],
  roleHelpTitle: [
    'طلب المساعدة لإنشاء او الانضمام إلى {{place}}',
    'Ask for help to create or join a {{place}}',
  ],
  roleHelpText: [
    'إريد إنشاء {{place}} ولكني لست المالك الحقيقي للحساب',
    'I want to create a {{place}} but I am not the account’s real owner',
  ],
  roleHelpMessage: [
    'مرحباً, ارغب بالمساعدة في انشاء او الانضمام الى {{place}} في تطبيق فورنل\nرقم الهاتف: {{phone}}\nاسم المستخدم: {{name}}\n',
    'Hello, I would like help to create or join a {{place}} in the Vornel app\nPhone number: {{phone}}\nUser name: {{name}}\n',
  ],
  // The store form
  clinicStoreCreateTitle: ['سجّل عيادتك في فورنل', 'Register your clinic in Vornel'],
  clinicStoreEditTitle: ['تعديل بيانات العيادة', "Edit the clinic's details"],
  clinicStoreCreateSubtitle: [
    'أدخل بيانات عيادتك وابدأ بإدارة المواعيد والمرضى والحسابات.',
    "Enter your clinic's details and start managing it.",
  ],
  clinicStoreEditSubtitle: [
    'يمكنك تحديث بيانات عيادتك في أي وقت.',
    "You can update your clinic's details at any time.",
  ],
  clinicStoreNameLabel: ['اسم العيادة', 'Clinic name'],
  clinicStoreLocationLabel: ['موقع العيادة', 'Clinic location'],
  hospitalStoreCreateTitle: ['سجّل مشفاك في فورنل', 'Register your hospital in Vornel'],
  hospitalStoreEditTitle: ['تعديل بيانات المشفى', "Edit the hospital's details"],
  hospitalStoreCreateSubtitle: [
    'أدخل بيانات مشفاك وابدأ بإدارة الأقسام والمرضى والكوادر الطبية.',
    "Enter your hospital's details and start managing it.",
  ],
  hospitalStoreEditSubtitle: [
    'يمكنك تحديث بيانات مشفاك في أي وقت.',
    "You can update your hospital's details at any time.",
  ],
  hospitalStoreNameLabel: ['اسم المشفى', 'Hospital name'],
  hospitalStoreLocationLabel: ['موقع المشفى', 'Hospital location'],
  laboratoryStoreCreateTitle: ['سجّل مخبرك في فورنل', 'Register your laboratory in Vornel'],
  laboratoryStoreEditTitle: ['تعديل بيانات المخبر', "Edit the laboratory's details"],
  laboratoryStoreCreateSubtitle: [
    'أدخل بيانات مخبرك وابدأ بإدارة العينات والتحاليل والنتائج.',
    "Enter your laboratory's details and start managing it.",
  ],
  laboratoryStoreEditSubtitle: [
    'يمكنك تحديث بيانات مخبرك في أي وقت.',
    "You can update your laboratory's details at any time.",
  ],
  laboratoryStoreNameLabel: ['اسم المخبر', 'Laboratory name'],
  laboratoryStoreLocationLabel: ['موقع المخبر', 'Laboratory location'],
  warehouseStoreCreateTitle: ['سجّل مستودعك في فورنل', 'Register your warehouse in Vornel'],
  warehouseStoreEditTitle: ['تعديل بيانات المستودع', "Edit the warehouse's details"],
  warehouseStoreCreateSubtitle: [
    'أدخل بيانات مستودعك وابدأ بإدارة المخزون والحسابات فوراً.',
    "Enter your warehouse's details and start managing it.",
  ],
  warehouseStoreEditSubtitle: [
    'يمكنك تحديث بيانات مستودعك في أي وقت.',
    "You can update your warehouse's details at any time.",
  ],
  warehouseStoreNameLabel: ['اسم المستودع', 'Warehouse name'],
  warehouseStoreLocationLabel: ['موقع المستودع', 'Warehouse location'],
  companyStoreCreateTitle: ['سجّل شركتك في فورنل', 'Register your company in Vornel'],
  companyStoreEditTitle: ['تعديل بيانات الشركة', "Edit the company's details"],
  companyStoreCreateSubtitle: [
    'أدخل بيانات شركتك وابدأ بإدارة الموظفين والعمليات بكل سهولة.',
    "Enter your company's details and start managing it.",
  ],
  companyStoreEditSubtitle: [
    'يمكنك تحديث بيانات شركتك في أي وقت.',
    "You can update your company's details at any time.",
  ],
  companyStoreNameLabel: ['اسم الشركة', 'Company name'],
  companyStoreLocationLabel: ['موقع الشركة', 'Company location'],
  pharmacyStoreCreateTitle: ['سجّل صيدليتك في فورنل', 'Register your pharmacy in Vornel'],
  pharmacyStoreEditTitle: ['تعديل بيانات الصيدلية', "Edit the pharmacy's details"],
  pharmacyStoreCreateSubtitle: [
    'أدخل بيانات صيدليتك وابدأ بإدارة المخزون والمبيعات والحسابات.',
    "Enter your pharmacy's details and start managing it.",
  ],
  pharmacyStoreEditSubtitle: [
    'يمكنك تحديث بيانات صيدليتك في أي وقت.',
    "You can update your pharmacy's details at any time.",
  ],
  storeEdited: ['تم تعديل البيانات بنجاح', 'The details have been saved'],
  // The profile's share text
  androidLink: ['رابط أندرويد:', 'Android:'],
  iosLink: ['رابط آيفون:', 'iPhone:'],
  // The store user form
  isActive: ['فعال', 'Active'],
};
