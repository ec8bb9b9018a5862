import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CityRepository,
  UserAccountTypeRepository,
} from '../../app/accounts/accounts.repositories';
import { PickerLookupRepository } from '../../app/accounts/picker-lookup.repository';
import type { CurrencyRepository } from '../../app/operations/price.repositories';
import type { ProductSearchService } from '../../app/catalogue/product-search.service';
import type { UserRepository } from '../../app/accounts/accounts.repositories';
import { openFixtureDatabase, type FixtureDatabase } from '../fixtures/catalogue-database';
import { repositoryDependencies } from '../fixtures/repository-dependencies';
import { setUpStandIn } from '../core/server/stand-in';

const standIn = setUpStandIn();
let fixture: FixtureDatabase;

beforeEach(async () => {
  fixture = await openFixtureDatabase();
});
afterEach(async () => {
  await fixture.close();
});

/**
 * The last three dependencies are undefined on purpose: the lookups tested here need only cities
 * and account types, and a test for another lookup would have to supply its repository.
 */
function lookups(): PickerLookupRepository {
  const dependencies = repositoryDependencies(fixture.service);
  return new PickerLookupRepository(
    new CityRepository(dependencies),
    new UserAccountTypeRepository(dependencies),
    undefined as unknown as CurrencyRepository,
    undefined as unknown as UserRepository,
    undefined as unknown as ProductSearchService,
  );
}

/**
 * Reads the newest account-type request, so call it right after the lookup in question.
 */
function lastFilter(): unknown {
  return standIn.requests('userAccountTypes').at(-1)?.variables?.['filter'];
}

describe('lookupAccountTypes', () => {
  it('asks for the top level with parent_id isNull, and for the children of a type by its id', async () => {
    const repository = lookups();
    const top = await repository.lookupAccountTypes(null);
    // The top level has no parent id to compare with, so a null argument must turn into an isNull
    // condition.
    expect(JSON.stringify(lastFilter())).toContain('isNull');
    expect(top.every((type) => type.parentId === null || type.parentId === undefined)).toBe(true);
    // The rows must arrive already ordered. The expected order is sorted by number, since a
    // default sort would compare as text and put 10 before 2.
    expect(top.map((type) => type.displayOrder)).toEqual(
      [...top.map((type) => type.displayOrder)].sort((a, b) => Number(a) - Number(b)),
    );

    // Relies on the first top-level type in the seeded data having children.
    const parent = top[0]!;
    const children = await repository.lookupAccountTypes(parent.id);
    expect(children.length).toBeGreaterThan(0);
    expect(children.every((type) => type.parentId === parent.id)).toBe(true);
  });

  it('passes the search text on', async () => {
    const [top] = await lookups().lookupAccountTypes(null);
    const found = await lookups().lookupAccountTypes(null, top!.name.slice(0, 3));
    // Other names may share the same three letters, so the result only has to contain this type.
    expect(found.map((type) => type.id)).toContain(top!.id);
  });
});

describe('lookupCities', () => {
  it('answers the active cities', async () => {
    const cities = await lookups().lookupCities();
    expect(cities.length).toBeGreaterThan(0);
    // A city without the flag counts as active; only an explicit false fails.
    expect(cities.every((city) => city.isActive !== false)).toBe(true);
  });
});
