/*
 * Checks the bookkeeping of loading states for views. A StateHolder keeps one view's status and
 * failure message, and a StateHolderList finds holders by a scope and a view id together. The
 * scope is a controller object or, through statusScopeOf, its tag. The remaining tests cover the
 * status that a fetch mode leads to and the text forms.
 */
import { describe, expect, it } from 'vitest';
import {
  FetchMode,
  GetWidgetState,
  getWidgetStateText,
  statusForFetchMode,
} from '../../../app/core/state/get-widget-state';
import { StateHolder } from '../../../app/core/state/state-holder';
import { StateHolderList, statusScopeOf } from '../../../app/core/state/state-holder-list';

describe('StateHolder', () => {
  it('prints itself in its text form', () => {
    // The text form is compared character by character, including the indentation and the trailing
    // blanks after the last line break.
    expect(new StateHolder('getOffers', GetWidgetState.noMoreData).toString()).toBe(
      '    StateHolder______________________________________\n' +
        "      'id': getOffers\n" +
        "      'getWidgetState': GetWidgetState.noMoreData\n" +
        '    StateHolder______________________________________\n' +
        '    ',
    );
  });

  it('keeps a failure message only while the status is an error', () => {
    const holder = new StateHolder('x', GetWidgetState.loading);
    holder.setStatus(GetWidgetState.error, 'تعذّر الوصول إلى الخادم');
    expect(holder.failureMessage).toBe('تعذّر الوصول إلى الخادم');
    // The message passed along with a non-error status is dropped, and the earlier one is cleared
    // too, so an old failure cannot show up during a new load.
    holder.setStatus(GetWidgetState.loading, 'ignored');
    expect(holder.failureMessage).toBeUndefined();
  });
});

describe('StateHolderList', () => {
  it('keeps an existing entry over a later view’s initial status', () => {
    const list = new StateHolderList();
    const controller = {};
    // Setting a status creates the entry when no view has registered yet, so a controller may
    // start loading before its view exists.
    list.setStatus(controller, 'x', GetWidgetState.error);
    const holder = list.register(controller, 'x', GetWidgetState.loaded);
    expect(holder.status).toBe(GetWidgetState.error);
    // Registering again returns the same object, which keeps holders handed out earlier up to date
    // with later changes.
    expect(list.register(controller, 'x')).toBe(holder);
  });

  it('keeps two controllers that load under one view id apart', () => {
    const list = new StateHolderList();
    // Two empty objects are equal in content but differ in identity, and identity is what
    // separates their entries under the shared id "getOffers".
    const offersTab = {};
    const brandOffers = {};
    list.register(offersTab, 'getOffers');
    list.register(brandOffers, 'getOffers');
    list.setStatus(brandOffers, 'getOffers', GetWidgetState.error, 'x');
    expect(list.statusOf(offersTab, 'getOffers')).toBe(GetWidgetState.loading);
    expect(list.statusOf(brandOffers, 'getOffers')).toBe(GetWidgetState.error);
  });

  // The instance counts as the scope when no tag is given. The tag "home" lets the second object
  // read the status set through the first, but the untagged second object finds nothing.
  it('scopes by the tag when there is one, so a new instance under that tag finds the status', () => {
    const list = new StateHolderList();
    const first = {};
    const second = {};
    list.setStatus(statusScopeOf(first, 'home'), 'getNews', GetWidgetState.loaded);
    expect(list.statusOf(statusScopeOf(second, 'home'), 'getNews')).toBe(GetWidgetState.loaded);
    expect(list.statusOf(statusScopeOf(second), 'getNews')).toBeUndefined();
  });
});

// Each kind of request has its own status, so a view can tell a first load from loading a further
// page or refreshing.
it.each([
  [FetchMode.getData, GetWidgetState.loading],
  [FetchMode.loadingMore, GetWidgetState.loadingMore],
  [FetchMode.refresh, GetWidgetState.refresh],
])('a %s request shows %s', (mode, status) => {
  expect(statusForFetchMode(mode)).toBe(status);
});

it('names its members in the text form', () => {
  expect(getWidgetStateText(GetWidgetState.noResults)).toBe('GetWidgetState.noResults');
});
