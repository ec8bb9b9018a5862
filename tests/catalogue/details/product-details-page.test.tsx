// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProductDetailsPage } from '../../../app/catalogue/details/product-details.page';
import type { ProductDetailsController } from '../../../app/catalogue/details/product-details.controller';
import { productFromMap } from '../../../app/core/data_store/tables/catalogue/product.table';
import { userFromMap } from '../../../app/core/data_store/tables/store/user.table';
import { resetProcessValues, setCurrentUser } from '../../../app/core/process-values';
import { setTranslationTable } from '../../../app/ui/translations/translations';

const at = '2026-01-01T00:00:00.000Z';
/**
 * Builds a minimal product. The given fields are spread last, so a test can replace a default such
 * as the id as well as add to it. The name is stored as JSON text holding both languages, and the
 * page is expected to show the Arabic one.
 */
const product = (fields: Record<string, unknown> = {}) =>
  productFromMap({
    id: 'p1',
    created_at: at,
    updated_at: at,
    name: JSON.stringify({ ar: 'دواء', en: 'Drug' }),
    brand_id: '',
    currency_id: '',
    prices: { sale: 100 },
    counts: {},
    ...fields,
  });

/**
 * Permissions belong to the account type, not to the user itself, so they are set on the nested
 * record.
 */
function signIn(phone: string, permissions: string[] = []) {
  setCurrentUser(
    userFromMap({
      id: 'u1',
      phone,
      user_account_type: { id: 't1', created_at: at, updated_at: at, name: 'x', permissions },
    }),
  );
}

/**
 * Renders the page without loading anything: a plain object with four fields is cast to the
 * controller, so a further field read by the page would be undefined here.
 */
function show(shown = product(), alternatives: unknown[] = []) {
  const controller = {
    productId: shown.id,
    product: shown,
    alternatives,
    similarProducts: [],
  } as unknown as ProductDetailsController;
  render(<ProductDetailsPage product={shown} controller={controller} openOffers={() => {}} />);
}

/**
 * Lists the labels of the regions in document order, so comparing the whole list checks their
 * order and also that no other region is present.
 */
const regions = () =>
  screen.queryAllByRole('region').map((region) => region.getAttribute('aria-label'));

beforeEach(() => {
  // With an empty Arabic table the labels appear as their keys, which is why the tests look for
  // texts such as "compositionTitle".
  setTranslationTable({ ar: {} });
  resetProcessValues();
  signIn('+963911111111');
});
// Removes the rendered page after each test; otherwise a later getBy query could find the same
// element twice and throw.
afterEach(cleanup);

describe('the product details page', () => {
  it('shows a bare product with its header, prices and actions only', () => {
    show();
    expect(screen.getByRole('heading', { name: 'دواء' })).toBeTruthy();
    expect(regions()).toEqual(['prices']);
    expect(screen.queryByTestId('product-flags')).toBeNull();
    expect(screen.getByTestId('product-actions')).toBeTruthy();
  });

  it('lists the secondary compositions in place of the primary ones, and the flags in order', () => {
    show(
      product({
        compositions: ['Primary'],
        secondary_compositions: ['Secondary'],
        perishable: true,
        requires_prescription: true,
        therapeutic_classes: 'Analgesics',
        uses: 'Pain',
      }),
    );
    const composition = screen.getByRole('region', { name: 'compositionTitle' });
    expect(within(composition).queryByText('Primary')).toBeNull();
    expect(within(composition).getByText('Secondary')).toBeTruthy();
    // textContent joins the flags without separators: perishableFlag, then the class Analgesics,
    // then prescriptionFlag.
    expect(screen.getByTestId('product-flags').textContent).toBe(
      'perishableFlagAnalgesicsprescriptionFlag',
    );
    expect(regions()).toEqual(['prices', 'usesTitle', 'compositionTitle']);
  });

  it('keeps the actions panel without buttons for a user with none of their permissions', () => {
    signIn('+963911111111', ['sale']);
    show();
    // getByTestId throws when the panel is absent, so this requires the panel to exist and to hold
    // no buttons.
    expect(within(screen.getByTestId('product-actions')).queryAllByRole('button')).toEqual([]);
  });

  it('shows the test account no actions and no price actions', () => {
    // The phone number alone sets this account apart: its permissions are the same empty list as
    // those of the default user.
    signIn('+963999999999');
    show();
    expect(screen.queryByTestId('product-actions')).toBeNull();
    expect(screen.queryByRole('button', { name: /convertPrices|editPrices/ })).toBeNull();
  });

  it('lays one alternative out in one row, 191 high', () => {
    show(product(), [product({ id: 'p2' })]);
    const strip = screen.getByTestId('product-strip');
    // The DOM environment does no layout, so the height is read from styles: the inline one first,
    // the computed one when that is empty.
    expect(strip.style.height || getComputedStyle(strip).height).toBe('191px');
  });
});
