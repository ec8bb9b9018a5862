/*
 * Renders one group of shared interface elements on a bare page, chosen by the element query
 * parameter, so that browser tests can drive it apart from the application. Module code reads the
 * query, installs translations and the document's direction, creates the forms and controllers,
 * and mounts Page last. Page looks the parameter up in the elements map and wraps the matching
 * component in the style cache, theme and feedback host. Forms, controllers and call logs are also
 * published on window.ui, so a test can change or read the same instances that the mounted
 * component uses.
 */
import { appContainer } from '../../app/core/container/container';
import { putPorts } from '../../app/core/container/platform-ports';
import { translationTexts } from '../../devserver/seed/translations';
import { userFeedbackKey } from '../../app/core/state/user-feedback';
import { ContactSection } from '../../app/content/contacts/contact-section';
import '@fontsource/cairo/arabic-400.css';
import '@fontsource/cairo/arabic-600.css';
import '@fontsource/cairo/arabic-700.css';
import '@fontsource/cairo/arabic-900.css';
import '@fontsource/cairo/latin-400.css';
import '@fontsource/cairo/latin-600.css';
import '@fontsource/cairo/latin-700.css';
import '@fontsource/cairo/latin-900.css';
import { CacheProvider } from '@emotion/react';
import {
  Box,
  Button,
  CircularProgress,
  CssBaseline,
  DialogActions,
  DialogContent,
  DialogTitle,
  Stack,
  Typography,
} from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { StrictMode, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { FetchMode, GetWidgetState } from '../../app/core/state/get-widget-state';
import { stateHolderList } from '../../app/core/state/state-holder-list';
import { formatNumber } from '../../app/ui/format/format-number';
import { toLocalPhoneNumber } from '../../app/ui/format/phone-number';
import { ActiveSwitchField } from '../../app/ui/forms/fields/active-switch-field';
import { DateFormField } from '../../app/ui/forms/fields/date-form-field';
import { FieldStepButton } from '../../app/ui/forms/fields/field-step-button';
import { FormTextField } from '../../app/ui/forms/fields/form-text-field';
import { SearchSelectField } from '../../app/ui/forms/fields/search-select-field';
import { SearchableDropdownField } from '../../app/ui/forms/fields/searchable-dropdown-field';
import { SubmitButton } from '../../app/ui/forms/fields/submit-button';
import { FormControl, FormGroup } from '../../app/ui/forms/form-model';
import { ReactiveForm } from '../../app/ui/forms/reactive-form';
import { PhoneNumberValidator, Validators } from '../../app/ui/forms/validators';
import { createAppTheme, type AppThemeModeName } from '../../app/ui/theme/app-theme';
import { ltrCache } from '../../app/ui/theme/ltr-cache';
import { rtlCache } from '../../app/ui/theme/rtl-cache';
import {
  setCurrentLanguage,
  setTranslationTable,
  useTranslate,
} from '../../app/ui/translations/translations';
import { AppBarTitle } from '../../app/ui/app-bar/app-bar-title';
import { goBackKey } from '../../app/ui/app-bar/go-back';
import { DateRangeFilterBar } from '../../app/ui/date-range/date-range-filter-bar';
import { showAppDialog } from '../../app/ui/feedback/app-dialog';
import { AppFeedbackHost } from '../../app/ui/feedback/feedback-host';
import { closeLoadingOverlays, showLoadingOverlay } from '../../app/ui/feedback/loading-overlay';
import { popInDialogTransition } from '../../app/ui/feedback/pop-in-dialog-transition';
import { reportError } from '../../app/ui/feedback/report-error';
import { ToastKind, showToast } from '../../app/ui/feedback/toast';
import { CalendarIcon, CheckIcon, CloseIcon, RefreshIcon, SearchIcon } from '../../app/ui/icons';
import { RoundedNetworkImage } from '../../app/ui/rounded-network-image';
import { StatusView } from '../../app/ui/status/status-view';
import { useLoadMoreOnScroll } from '../../app/ui/status/load-more-on-scroll';
import { CurrentBadge } from '../../app/ui/visual/current-badge';
import { FadeSlideIn, HalfTurnArrow, HalfTurnCollapse } from '../../app/ui/visual/entry-animations';
import { GridPainter } from '../../app/ui/visual/grid-painter';
import { NumberedStepRow } from '../../app/ui/visual/numbered-step-row';
import { PressableButton } from '../../app/ui/visual/pressable-button';
import { PressableCard } from '../../app/ui/visual/pressable-card';
import { ScanLine } from '../../app/ui/visual/scan-line';
import { SkeletonRow } from '../../app/ui/visual/skeleton-row';
import { StoreActionChip } from '../../app/ui/visual/store-action-chip';
import { TrianglePainter } from '../../app/ui/visual/triangle-painter';
import {
  cities,
  FixtureDateRangeController,
  FixtureListController,
  translationFixture,
  type City,
} from './fixtures';

// The test page of the shared elements: ?element=…&mode=light|dark&dir=rtl|ltr.
const query = new URLSearchParams(location.search);
/**
 * With no parameter this is an empty string, which has no entry in the elements map, so Page falls
 * back to its list of links.
 */
const element = query.get('element') ?? '';
/**
 * Only the exact word dark selects the dark theme; a missing or misspelt value gives light. The
 * direction below works the same way, with rtl as its fallback.
 */
const mode: AppThemeModeName = query.get('mode') === 'dark' ? 'dark' : 'light';
const direction = query.get('dir') === 'ltr' ? 'ltr' : 'rtl';
/**
 * Null stands for "no scale requested" and is passed on as such: without the parameter
 * createAppTheme receives null, with scale=1.5 it receives the number 1.5.
 */
const scale = query.has('scale') ? Number(query.get('scale')) : null;

// The table and the language are set before the render at the end of the module, so the first
// render already starts after both calls. The result of setCurrentLanguage is discarded, so
// nothing here waits for it.
setTranslationTable(translationFixture);
void setCurrentLanguage(direction === 'ltr' ? 'en' : 'ar');
// The dir attribute steers the browser's own layout, while Page hands the same direction to the
// theme and picks the style cache by it. The three must agree, or parts of the page would be laid
// out in opposite directions.
document.documentElement.dir = direction;
document.documentElement.lang = direction === 'ltr' ? 'en' : 'ar';

const fixtures: Record<string, unknown> = {};
// window.ui refers to this same object, so keys added further down become visible to tests without
// another assignment. The cast is needed because the Window type declares no ui property.
(window as unknown as { ui: Record<string, unknown> }).ui = fixtures;

/**
 * A section element with an accessible name is exposed as a region, so a test can find a group by
 * its title and search inside it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mb: 3 }}>
      <Typography
        component="h2"
        sx={{ fontWeight: 700, mb: 1, color: 'text.secondary', fontSize: '0.9rem' }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Created once at module level, so the instance on window.ui is the one on screen, and its state
 * outlives a remount of the component.
 */
const listController = new FixtureListController('getOffers');
fixtures['statusView'] = listController;

/**
 * Draws the rows and, below them, a second StatusView on the same controller and view id as the
 * outer one in StatusViewFixture. The inner one returns a spinner for loadingMore and null for
 * other statuses, so the rows stay in place while a further page loads.
 */
const FixtureList = observer(function FixtureList({
  controller,
}: {
  controller: FixtureListController;
}) {
  // The same ref goes to the scrolling Box and to the hook; the fixed height of 260 with overflowY
  // auto is what makes this box, rather than the page, the scrolling element.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Status and hasNext are passed as functions, so the hook reads the controller's state at the
  // moment it asks and not a value captured during an earlier render.
  useLoadMoreOnScroll(scroller, {
    status: () => stateHolderList.statusOf(controller, controller.viewId),
    hasNext: () => controller.hasNext,
    loadMore: () => controller.load(FetchMode.loadingMore),
  });
  return (
    <Box
      ref={scroller}
      data-testid="list-scroller"
      sx={{ height: 260, overflowY: 'auto', border: 1, borderColor: 'divider', borderRadius: 2 }}
    >
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {controller.items.map((item) => (
          <Box
            component="li"
            key={item}
            sx={{ px: 2, py: 1.5, borderBottom: 1, borderColor: 'divider' }}
          >
            {item}
          </Box>
        ))}
      </Box>
      <StatusView
        controller={controller}
        id={controller.viewId}
        alwaysBuild
        initialStatus={GetWidgetState.loaded}
        builder={(status) =>
          status === GetWidgetState.loadingMore ? (
            <Box sx={{ display: 'grid', placeItems: 'center', m: '15px' }}>
              <CircularProgress size={25} aria-label="loading more" />
            </Box>
          ) : null
        }
      />
    </Box>
  );
});

function StatusViewFixture() {
  // Starts the first load after mounting. In a development build StrictMode runs this effect
  // twice, so a test should not rely on exactly one getData call there.
  useEffect(() => {
    void listController.load(FetchMode.getData);
  }, []);
  // Retry repeats the initial getData load, whereas the button below asks for FetchMode.refresh,
  // so the two paths can be exercised separately. The button sits outside StatusView and therefore
  // stays available whatever status is shown.
  return (
    <Section title="StatusView">
      <Box sx={{ height: 320 }}>
        <StatusView
          controller={listController}
          id={listController.viewId}
          retry={() => void listController.load(FetchMode.getData)}
          builder={(_, controller) => <FixtureList controller={controller} />}
        />
      </Box>
      <Button variant="text" onClick={() => void listController.load(FetchMode.refresh)}>
        refresh
      </Button>
    </Section>
  );
}

fixtures['toasts'] = {
  show: (message: string, kind: ToastKind) => showToast(message, kind),
  showOverlay: () => showLoadingOverlay(),
  closeOverlays: () => closeLoadingOverlays(),
  // A missing or empty message is turned into null, so both forms of the call can be reached from
  // a test: no argument passes null, while "x" passes an object whose message is "x".
  reportError: (message?: string) => reportError(message ? { message } : null),
};

/**
 * The kind serves as React key, visible button label and argument of showToast, so the kinds in
 * this list must stay distinct.
 */
function ToastsFixture() {
  const kinds: [ToastKind, string][] = [
    [ToastKind.success, 'تم الحفظ بنجاح'],
    [ToastKind.error, 'تعذر حفظ الفاتورة'],
    [ToastKind.warning, 'انتبه: الكمية غير كافية'],
    [ToastKind.info, 'جارٍ المزامنة'],
  ];
  return (
    <Section title="Toasts">
      <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
        {kinds.map(([kind, message]) => (
          <Box key={kind} sx={{ width: 150 }}>
            <Button variant="outlined" onClick={() => showToast(message, kind)}>
              {kind}
            </Button>
          </Box>
        ))}
        <Box sx={{ width: 150 }}>
          <Button variant="outlined" onClick={() => reportError(null)}>
            reportError
          </Button>
        </Box>
      </Stack>
    </Section>
  );
}

/**
 * The keys are the names that fields bind to through controlName. Phone and password carry
 * validators, while name and description have none, so the form's overall validity depends on the
 * first two.
 */
const textForm = new FormGroup({
  phone: new FormControl<string>('', [Validators.required, PhoneNumberValidator]),
  name: new FormControl<string>(''),
  password: new FormControl<string>('', [Validators.required, Validators.minLength(8)]),
  description: new FormControl<string>(''),
});
fixtures['textForm'] = textForm;

/**
 * Prints the value and validity of the named controls, so a test can compare what the form model
 * holds with what a field displays. Both are read during render inside observer, which is what
 * ties a repaint to changes in the MobX state behind them.
 */
const ControlReadout = observer(function ControlReadout({
  group,
  names,
}: {
  group: FormGroup;
  names: string[];
}) {
  return (
    <Box component="dl" sx={{ fontFamily: 'monospace', fontSize: '0.8rem', m: 0 }}>
      {names.map((name) => {
        const control = group.control(name);
        const value = control.value;
        // Dates are printed in UTC: at UTC+3 a local midnight appears as 21:00 of the previous
        // day. Other objects are reduced to their id, so a selected city shows its id. The
        // truthiness check keeps null out of that branch, and String then prints it as "null",
        // while true becomes "true".
        const shown =
          value instanceof Date
            ? value.toISOString()
            : value && typeof value === 'object'
              ? (value as { id: string }).id
              : String(value);
        // The labels are built from the control name, giving "phone value" and "phone validity",
        // so renaming a control also changes what tests must look for.
        return (
          <Box key={name} sx={{ display: 'flex', gap: 1 }}>
            <dt>{name}</dt>
            <dd style={{ margin: 0 }}>
              <output aria-label={`${name} value`}>{shown}</output>{' '}
              <output aria-label={`${name} validity`}>{control.valid ? 'valid' : 'invalid'}</output>
            </dd>
          </Box>
        );
      })}
    </Box>
  );
});

/**
 * The fields give only a controlName and take their group from the surrounding ReactiveForm. The
 * name control is bound twice, the second time with a loading status, so typing in the first field
 * shows whether the second follows. The minLength message key must match the validator's error key
 * to replace its text.
 */
function TextFieldFixture() {
  return (
    <Section title="FormTextField">
      <ReactiveForm formGroup={textForm}>
        <Stack spacing={2}>
          <FormTextField
            controlName="phone"
            label="رقم الهاتف"
            hint="09xxxxxxxx"
            keyboardType="phone"
            inputAction="next"
          />
          <FormTextField
            controlName="name"
            label="الاسم"
            hint="الاسم الكامل"
            keyboardType="name"
            inputAction="next"
          />
          <FormTextField
            controlName="password"
            label="كلمة المرور"
            obscurable
            validationMessages={{ minLength: () => 'كلمة المرور يجب أن تكون أطول من 8 محارف' }}
          />
          <FormTextField controlName="description" label="الوصف" maxLines={5} minLines={1} />
          <FormTextField controlName="name" label="للقراءة فقط" status={GetWidgetState.loading} />
        </Stack>
        <ControlReadout group={textForm} names={['phone', 'name', 'password']} />
      </ReactiveForm>
    </Section>
  );
}

/**
 * The date starts as null and is required, and the switch value starts as true, so the readout has
 * an unset and a set value from the beginning.
 */
const otherForm = new FormGroup({
  start_date: new FormControl<Date>(null, [Validators.required]),
  is_active: new FormControl<boolean>(true),
});
fixtures['otherForm'] = otherForm;

function FormFieldsFixture() {
  const [status, setStatus] = useState<GetWidgetState>(GetWidgetState.loaded);
  const [count, setCount] = useState(1);
  // Simulates a failing submission: the button's status becomes loading at once and error after
  // 1500 ms. Nothing sets it back to loaded, so a later press goes from error to loading and to
  // error again.
  const submit = () => {
    setStatus(GetWidgetState.loading);
    setTimeout(() => setStatus(GetWidgetState.error), 1500);
  };
  // The step buttons apply no limits to the count. Starting at 1, two taps on minus lead to -1, so
  // formatNumber also receives zero and negative numbers.
  return (
    <Section title="Form fields">
      <ReactiveForm formGroup={otherForm}>
        <Stack spacing={2}>
          <DateFormField controlName="start_date" formGroup={otherForm} label="تاريخ البداية" />
          <ActiveSwitchField label="فعّال" />
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <FieldStepButton label="-" icon={<CloseIcon />} onTap={() => setCount(count - 1)} />
            <Typography aria-label="count">{formatNumber(count)}</Typography>
            <FieldStepButton label="+" icon={<CheckIcon />} onTap={() => setCount(count + 1)} />
          </Stack>
          <SubmitButton status={status} onPressed={submit}>
            حفظ
          </SubmitButton>
          <Typography>{toLocalPhoneNumber('+963912345678')}</Typography>
        </Stack>
        <ControlReadout group={otherForm} names={['start_date', 'is_active']} />
      </ReactiveForm>
    </Section>
  );
}

/**
 * Product may stay empty while city is required, so the readout can show an unselected control of
 * either sort side by side.
 */
const dropdownForm = new FormGroup({
  product: new FormControl<City>(null),
  city: new FormControl<City>(null, [Validators.required]),
});
/**
 * Plain arrays, not observables: pushing to them repaints nothing, and tests read them through
 * window.ui.dropdown.calls.
 */
const dropdownCalls = { source: [] as string[], changes: [] as (string | null)[] };
fixtures['dropdown'] = {
  form: dropdownForm,
  calls: dropdownCalls,
  // Changes the product from outside the field, to show whether the field follows its control. The
  // id is looked up in cities; null or an unknown id finds nothing and clears the control.
  setFromCode: (id: string | null) =>
    dropdownForm
      .formControl<City>('product')
      .setValue(cities.find((city) => city.id === id) ?? null),
};

/**
 * Serves as the search source of the three dropdowns, so their queries land in one shared log in
 * call order. The text is recorded before anything else happens, and untrimmed, so failing
 * searches and stray spaces are visible too.
 */
function citySource(text: string): Promise<City[]> {
  dropdownCalls.source.push(text);
  // This exact word makes the search fail on demand. The comparison uses the untrimmed text, so
  // the same word with a space after it is an ordinary search. Otherwise the trimmed text must
  // occur in the name; blank text matches every city, because each string includes the empty
  // string.
  if (text === 'خطأ') return Promise.reject(new Error('source failed'));
  return Promise.resolve(cities.filter((city) => city.name.includes(text.trim())));
}

/**
 * Covers three ways of placing a field: product receives its group as a property, the first city
 * field finds it through ReactiveForm, and the second has neither and is bound to no group from
 * here. Both city fields share a label, so a test needs the outside-form test id to tell them
 * apart.
 */
function DropdownFixture() {
  const t = useTranslate();
  return (
    <Section title="SearchableDropdownField">
      <Stack spacing={2}>
        <SearchableDropdownField<City>
          formGroup={dropdownForm}
          controlName="product"
          source={citySource}
          label="المنتج"
          required={false}
          prefixIcon={<SearchIcon />}
          itemLabel={(city) => city.name}
          itemSubtitle={(city) => city.region}
          onChanged={(city) => dropdownCalls.changes.push(city ? city.id : null)}
        />
        <ReactiveForm formGroup={dropdownForm}>
          <SearchSelectField<City>
            controlName="city"
            label={t('city')}
            source={citySource}
            itemLabel={(city) => city.name}
          />
        </ReactiveForm>
        <Box data-testid="outside-form">
          <SearchSelectField<City>
            controlName="city"
            label={t('city')}
            source={citySource}
            itemLabel={(city) => city.name}
          />
        </Box>
        <ControlReadout group={dropdownForm} names={['product', 'city']} />
      </Stack>
    </Section>
  );
}

/**
 * The two controllers differ in their mode argument and keep separate state, so changing one bar's
 * range does not go through the other's controller. Only the server one is published on window.ui
 * and listed by RangeCalls.
 */
const rangeController = new FixtureDateRangeController('server');
const localRangeController = new FixtureDateRangeController('local');
fixtures['dateRange'] = rangeController;

/**
 * A component of its own, so that a new entry in the call log repaints this list without rendering
 * the filter bars again.
 */
const RangeCalls = observer(function RangeCalls() {
  return (
    <Box
      component="ol"
      aria-label="range calls"
      sx={{ fontFamily: 'monospace', fontSize: '0.8rem' }}
    >
      {rangeController.calls.map((call, index) => (
        <li key={index}>{call}</li>
      ))}
    </Box>
  );
});

function DateRangeFixture() {
  return (
    <Section title="DateRangeFilterBar">
      <DateRangeFilterBar controller={rangeController} />
      <Box data-testid="local-bar">
        <DateRangeFilterBar controller={localRangeController} />
      </Box>
      <RangeCalls />
    </Section>
  );
}

/**
 * Embedding the picture avoids a network request. The markup has to be percent-encoded, because an
 * unescaped # in a fill colour would begin the URL's fragment and cut the image short.
 */
const sampleImage =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="#097AD6"/><circle cx="160" cy="90" r="50" fill="#FAFAFA"/></svg>',
  );

function AppBarFixture() {
  const [backs, setBacks] = useState(0);
  // Registers a go-back handler that counts calls instead of navigating. The effect runs once per
  // mount, so the handler keeps its first closure; the updater form of setBacks is what lets the
  // second call reach 2. React takes whatever put returns as the effect's cleanup.
  useEffect(
    () => appContainer.put(goBackKey, () => setBacks((count) => count + 1), { permanent: true }),
    [],
  );
  return (
    <Section title="AppBarTitle">
      <AppBarTitle
        title={<Typography sx={{ fontWeight: 900, fontSize: '1.1rem' }}>الفواتير</Typography>}
        actions={[
          <Button key="a" variant="text">
            تصفية
          </Button>,
        ]}
      />
      <Typography aria-label="back count">{backs}</Typography>
      <Stack direction="row" spacing={2} sx={{ mt: 2 }}>
        <Box sx={{ width: 200, height: 112 }}>
          <RoundedNetworkImage url={sampleImage} fit="cover" alt="sample" />
        </Box>
        <Box sx={{ width: 200, height: 112 }}>
          <RoundedNetworkImage
            url="/missing-image.png"
            fit="cover"
            alt="missing"
            cornerRadius={4}
          />
        </Box>
      </Stack>
    </Section>
  );
}

function VisualsFixture() {
  const [taps, setTaps] = useState<string[]>([]);
  const [open, setOpen] = useState(false);
  // Returns a handler bound to one name. The updater form appends to the latest list, so quick
  // taps are not lost: a tap on the button and then the card shows as "button,card" in the taps
  // output. The disabled chip has a handler too, so a tap that got through would show as
  // "current".
  const tap = (name: string) => () => setTaps((list) => [...list, name]);
  return (
    <Section title="Visual elements">
      <Stack spacing={2}>
        <Box
          sx={{ position: 'relative', width: 100, height: 65, border: 1, borderColor: 'divider' }}
          data-testid="grid"
        >
          <GridPainter colour="#DEDEDE" />
        </Box>
        <Box sx={{ width: 24, height: 12 }}>
          <TrianglePainter />
        </Box>
        <Box sx={{ width: 240 }}>
          <PressableButton
            label="تأكيد"
            onTap={tap('button')}
            backgroundColour="#097AD6"
            textColour="#FFFFFF"
          />
        </Box>
        <PressableCard label="scanner" onTap={tap('card')} />
        <Box sx={{ maxWidth: 360 }}>
          {[0, 1, 2].map((index) => (
            <SkeletonRow key={index} index={index} />
          ))}
        </Box>
        <Box
          sx={{ position: 'relative', width: 220, height: 120, bgcolor: '#111', borderRadius: 2 }}
        >
          <ScanLine colour="#4CAF50" />
        </Box>
        <Box>
          <CurrentBadge colour="#4CAF50" />
        </Box>
        <Stack direction="row" spacing={1}>
          <StoreActionChip
            icon={<CheckIcon />}
            label="الحالي"
            colour="#097AD6"
            enabled={false}
            highlighted
            onTap={tap('current')}
          />
          <StoreActionChip
            icon={<RefreshIcon />}
            label="تبديل"
            colour="#097AD6"
            enabled
            highlighted={false}
            onTap={tap('switch')}
          />
          <StoreActionChip
            icon={<CalendarIcon />}
            label="تعديل"
            colour="#FB9400"
            enabled
            highlighted={false}
            onTap={tap('edit')}
          />
          <StoreActionChip
            icon={<SearchIcon />}
            label="المستخدمين"
            colour="#5C6BC0"
            enabled
            highlighted={false}
            onTap={tap('users')}
          />
        </Stack>
        <Box sx={{ maxWidth: 360, bgcolor: '#FFFFFF', p: 1, borderRadius: 2 }}>
          <NumberedStepRow
            number="1"
            colour="#097AD6"
            title="افتح الإعدادات"
            description="من القائمة الرئيسية اختر الإعدادات ثم رمز الصيدلية."
          />
        </Box>
        <FadeSlideIn>
          <Typography>يظهر بتلاشٍ وانزلاق</Typography>
        </FadeSlideIn>
        <Box>
          <Button
            variant="text"
            onClick={() => setOpen(!open)}
            endIcon={<HalfTurnArrow open={open} />}
            aria-expanded={open}
          >
            قسم قابل للطي
          </Button>
          <HalfTurnCollapse open={open}>
            <Typography>محتوى القسم</Typography>
          </HalfTurnCollapse>
        </Box>
        <output aria-label="taps">{taps.join(',')}</output>
      </Stack>
    </Section>
  );
}

function DialogFixture() {
  const [result, setResult] = useState('');
  // The promise from showAppDialog settles when the dialog ends, with the value given to close by
  // the buttons.
  const open = async () => {
    const answer = await showAppDialog<boolean>(
      (close) => (
        <>
          <DialogTitle>إعادة المزامنة الكاملة</DialogTitle>
          <DialogContent>
            <Typography>سيتم حذف البيانات المحلية وتنزيلها من جديد.</Typography>
          </DialogContent>
          <DialogActions>
            <Button variant="text" onClick={() => close(false)}>
              إلغاء
            </Button>
            <Button variant="text" onClick={() => close(true)}>
              متابعة
            </Button>
          </DialogActions>
        </>
      ),
      popInDialogTransition,
    );
    // Comparing with undefined, not testing for falsiness, keeps a refusal apart from a dialog
    // that ended without an answer: false shows "false", undefined shows "none".
    setResult(answer === undefined ? 'none' : String(answer));
  };
  return (
    <Section title="showAppDialog">
      <Box sx={{ width: 200 }}>
        <Button variant="contained" onClick={() => void open()}>
          فتح
        </Button>
      </Box>
      <output aria-label="dialog result">{result}</output>
    </Section>
  );
}

/** What the contact card hands on: links to a recording launcher, copies to a recording clipboard. */
const handedLinks: string[] = [];
const copiedTexts: string[] = [];
// The arrays are published by reference, so entries pushed later are visible to a test that
// already holds this object.
fixtures['contacts'] = { handedLinks, copiedTexts };

function ContactsFixture() {
  // The registration has to happen during render: ContactSection is a child, and its render and
  // effects both run before an effect of this component would. In development StrictMode may run
  // it twice, which registers the same kind of recorders again.
  useMemo(() => {
    putPorts(appContainer, {
      urlLauncher: {
        canOpen: async () => true,
        // Records the address instead of leaving the page. The href is the normalised form, so a
        // bare host gains a trailing slash. The void drops the new length returned by push, so the
        // promise resolves to undefined.
        openExternal: async (url: URL) => void handedLinks.push(url.href),
      },
      clipboard: { writeText: async (text: string) => void copiedTexts.push(text) },
    });
    appContainer.put(userFeedbackKey, {
      // Takes the first text of the key's row whatever language the page is in, and returns the
      // key itself when there is no such row.
      translate: (key: string) =>
        (translationTexts as Record<string, readonly string[]>)[key]?.[0] ?? key,
      closeLoadingOverlays,
      showInfoToast: (message: string) => showToast(message, ToastKind.info),
      showErrorToast: (message: string) => showToast(message, ToastKind.error),
    });
  }, []);
  // The first card mixes a number, spaced and prefixed phone strings, links with and without a
  // scheme, a key differing only in case, unknown keys and an empty value. The second holds just
  // an unknown key, a null and an empty string, and the third a plain http link.
  return (
    <Section title="ContactSection">
      <ContactSection
        contactInfo={{
          phone: 963112223344,
          mobile: '0944 123 456',
          whatsapp: '+963 944 123 456',
          email: 'info@vornel.example',
          website: 'https://www.vornel.example/about?next=http://x.example/http://y',
          facebook: 'facebook.com/vornel',
          instagram: 'instagram.com/vornel',
          youtube: 'https://youtube.com/@vornel',
          linkedin: 'linkedin.com/company/vornel',
          telegram: 'vornel_pharma',
          tiktok: 'tiktok.com/@vornel',
          x: 'x.com/vornel',
          Phone: '0999',
          fax: '011 555',
          other: 'javascript:alert(1)',
          empty: '',
        }}
      />
      <Box sx={{ mt: 2 }}>
        <ContactSection contactInfo={{ custom: 'javascript:alert(1)', phone: null, email: '' }} />
      </Box>
      <Box sx={{ mt: 2 }} data-testid="plain-http">
        <ContactSection contactInfo={{ website: 'http://plain.example' }} />
      </Box>
    </Section>
  );
}

/**
 * The keys are the accepted values of the element parameter and also the link texts on the index.
 * The values are component functions, not rendered elements, so only the chosen one mounts and
 * runs its effects.
 */
const elements: Record<string, () => ReactNode> = {
  contacts: ContactsFixture,
  statusView: StatusViewFixture,
  toasts: ToastsFixture,
  formTextField: TextFieldFixture,
  formFields: FormFieldsFixture,
  dropdown: DropdownFixture,
  dateRangeBar: DateRangeFixture,
  appBar: AppBarFixture,
  visuals: VisualsFixture,
  dialog: DialogFixture,
};

function Page() {
  // The empty dependency list is enough because mode, direction and scale are module constants; a
  // changed query means a page load. Keeping one theme object spares its consumers needless
  // renders.
  const theme = useMemo(() => createAppTheme(mode, direction, scale), []);
  // The declared type hides that an unknown name yields undefined, so the check below is needed.
  // The index links keep mode and dir but not scale.
  const Element = elements[element];
  return (
    <CacheProvider value={direction === 'rtl' ? rtlCache : ltrCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppFeedbackHost>
          <Box component="main" sx={{ p: 2, maxWidth: 480, mx: 'auto' }}>
            {Element ? (
              <Element />
            ) : (
              <Box component="ul">
                {Object.keys(elements).map((name) => (
                  <li key={name}>
                    <a href={`?element=${name}&mode=${mode}&dir=${direction}`}>{name}</a>
                  </li>
                ))}
              </Box>
            )}
          </Box>
        </AppFeedbackHost>
      </ThemeProvider>
    </CacheProvider>
  );
}

// Must stay last, since the components use the module-level forms, controllers and elements map
// defined above.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
