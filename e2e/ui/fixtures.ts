/*
 * Holds the texts, sample cities and hand-driven controllers behind the elements of the UI test
 * page. FixtureListController keeps a load open until answer or fail is called and reports its
 * state to stateHolderList under its viewId. FixtureDateRangeController only writes down the calls
 * it gets. What a view may watch on them is a MobX observable, so changes are made inside
 * runInAction.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import {
  FetchMode,
  GetWidgetState,
  statusForFetchMode,
} from '../../app/core/state/get-widget-state';
import { stateHolderList } from '../../app/core/state/state-holder-list';

/**
 * Both languages carry the same keys, so a text added to one has to be added to the other.
 */
export const translationFixture = {
  ar: {
    checkYourInternetConnection: 'تحقق من اتصالك بالإنترنت',
    tryAgain: 'حاول مرة أخرى',
    noData: 'لا توجد بيانات',
    somethingWentWrong: 'حدث خطأ ما',
    requiredField: 'هذا الحقل مطلوب',
    invalidPhoneNumber: 'رقم الهاتف غير صالح',
    invalidData: 'بيانات غير صالحة',
    mustMatch: 'كلمتا المرور غير متطابقتين',
    shortInput: 'المدخل قصير جداً',
    city: 'المدينة',
    currency: 'العملة',
  },
  en: {
    checkYourInternetConnection: 'Check your internet connection',
    tryAgain: 'Try again',
    noData: 'No data',
    somethingWentWrong: 'Something went wrong',
    requiredField: 'This field is required',
    invalidPhoneNumber: 'Invalid phone number',
    invalidData: 'Invalid data',
    mustMatch: 'The passwords do not match',
    shortInput: 'Too short',
    city: 'City',
    currency: 'Currency',
  },
};

export interface City {
  id: string;
  name: string;
  region: string;
}

/**
 * The dropdown tests count matches and name ids from this list: حم has to find exactly c3 and c4.
 */
export const cities: City[] = [
  { id: 'c1', name: 'دمشق', region: 'ريف دمشق' },
  { id: 'c2', name: 'حلب', region: 'الشمال' },
  { id: 'c3', name: 'حمص', region: 'الوسط' },
  { id: 'c4', name: 'حماة', region: 'الوسط' },
  { id: 'c5', name: 'اللاذقية', region: 'الساحل' },
  { id: 'c6', name: 'طرطوس', region: 'الساحل' },
  { id: 'c7', name: 'درعا', region: 'الجنوب' },
];

/** A paged list controller whose answers the test gives by hand. */
export class FixtureListController {
  items: string[] = [];
  hasNext = true;
  readonly loads: FetchMode[] = [];
  /**
   * The one load waiting for its answer; a further load takes its place.
   */
  private pending: { mode: FetchMode; done: () => void } | undefined;

  constructor(readonly viewId: string) {
    makeObservable(this, { items: observable, hasNext: observable });
  }

  /**
   * Records the mode and sets the status before returning, so the view can show its spinner at
   * once. The promise settles only when answer or fail calls done.
   */
  load(mode: FetchMode): Promise<void> {
    this.loads.push(mode);
    stateHolderList.setStatus(this, this.viewId, statusForFetchMode(mode));
    return new Promise<void>((done) => {
      this.pending = { mode, done };
    });
  }

  answer(items: string[], hasNext: boolean): void {
    const pending = this.pending;
    if (!pending) return;
    // Cleared before the status changes, so that a load started in response is kept and a second
    // answer does nothing.
    this.pending = undefined;
    // Views see the items and hasNext change together, not one after the other.
    runInAction(() => {
      // Only loadingMore adds to the list: 5 new items after 20 make 25, while after a refresh
      // they make 5.
      this.items = pending.mode === FetchMode.loadingMore ? [...this.items, ...items] : items;
      this.hasNext = hasNext;
    });
    let status: GetWidgetState = GetWidgetState.loaded;
    // The whole list is checked first, so noMoreData is left for an empty page that follows
    // earlier items.
    if (this.items.length === 0) status = GetWidgetState.noResults;
    else if (pending.mode === FetchMode.loadingMore && items.length === 0)
      status = GetWidgetState.noMoreData;
    stateHolderList.setStatus(this, this.viewId, status);
    pending.done();
  }

  /**
   * Keeps the items as they were. The promise is resolved, not rejected, so the failure travels
   * through the status alone.
   */
  fail(message?: string): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = undefined;
    stateHolderList.setStatus(this, this.viewId, GetWidgetState.error, message);
    pending.done();
  }
}

/** Records what the date bar asked of its controller. */
export class FixtureDateRangeController {
  calls: string[] = [];

  constructor(readonly dataSource?: string) {
    makeObservable(this, { calls: observable });
  }

  applyDateRange(from: Date, to: Date): void {
    // Uses the local parts of the date, as toISOString could give the neighbouring day in UTC.
    // getMonth counts from 0, so March is 2 and becomes "03".
    const day = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    runInAction(() => this.calls.push(`apply ${day(from)} ${day(to)}`));
  }

  clearDateRange(): void {
    runInAction(() => this.calls.push('clear'));
  }
}
