/*
 * Checks the text of the GraphQL documents that repositories generate from entity names and field
 * selections, without sending any. The name helpers come first, since their results appear in
 * operation, field and argument names. Some documents are then compared letter for letter, which
 * catches a change of layout. Finally documents are parsed and validated against the development
 * server's schema, which catches fields and arguments that the schema does not have.
 */
import { appDatabase } from '../../../../app/core/data_store/database/app-database';
import { buildSchema, parse, validate } from 'graphql';
import { describe, expect, it } from 'vitest';
import { typeDefs } from '../../../../devserver/graphql/schema';
import {
  brandsWithActiveOffersQuery,
  warehousesWithActiveOffersQuery,
} from '../../../../app/catalogue/catalogue.repositories';
import {
  EntityRepository,
  entityDefinition,
} from '../../../../app/core/server/repositories/entity-repository';
import {
  entityNames,
  entitySelections,
} from '../../../../app/core/server/repositories/field-selections';
import { TaxDeleteLogRepository } from '../../../../app/operations/outbox.repositories';
import {
  capitalizeFirst,
  pluralize,
} from '../../../../app/core/server/repositories/repository-descriptor';
import { storeUsersListQuery } from '../../../../app/accounts/store-user.repository';
import type { ApiClient } from '../../../../app/core/server/api-client';
import { baseFieldsOrNow } from '../../../../app/core/data_store/records/json-readers';
import { BaseEntity } from '../../../../app/core/data_store/records/base-entity';

/**
 * Gives the definition a record type to build; no reply is read here, so the base fields are
 * enough.
 */
class Plain extends BaseEntity {}

// Documents are built without a client; none is ever called here, nor the database opened.
const offline = { client: {} as ApiClient, database: appDatabase() };

/**
 * Passes nothing entity-specific but the name, so each document has to follow from that name
 * alone. The parameter type admits only the listed entity names.
 */
function repositoryOf(name: (typeof entityNames)[number]) {
  return new EntityRepository(
    entityDefinition(name, (json) => new Plain(baseFieldsOrNow(json))),
    offline,
  );
}

/**
 * Built once when the module loads; an error in the type definitions would therefore stop all
 * tests here, not just the validating ones.
 */
const schema = buildSchema(typeDefs);

/**
 * Returns the messages rather than a boolean, so a failed comparison with [] shows what is wrong.
 * A syntax error is thrown by parse and does not appear in the list.
 */
function validationErrors(document: string): string[] {
  return validate(schema, parse(document)).map((error) => error.message);
}

describe('names', () => {
  // A final y becomes 'ies' after a consonant (city, cities) but only takes s after a vowel (day,
  // days). The single letter 'y' has nothing before it and gives 'ys'. Endings such as x, ch, sh
  // and s take 'es'.
  it.each([
    ['productForm', 'productForms'],
    ['city', 'cities'],
    ['story', 'stories'],
    ['jobVacancy', 'jobVacancies'],
    ['day', 'days'],
    ['key', 'keys'],
    ['box', 'boxes'],
    ['branch', 'branches'],
    ['wish', 'wishes'],
    ['bus', 'buses'],
    ['y', 'ys'],
    ['offer', 'offers'],
    ['productExchange', 'productExchanges'],
  ])('pluralizes %s as %s', (name, plural) => {
    expect(pluralize(name)).toBe(plural);
  });

  it('capitalises only the first character', () => {
    // Capitals inside the name must survive, because names like CreateStoreCurrencyOverrideInput
    // are put together from the result.
    expect(capitalizeFirst('storeCurrencyOverride')).toBe('StoreCurrencyOverride');
    expect(capitalizeFirst('')).toBe('');
  });
});

describe('generated documents', () => {
  it('builds the list, create and update documents of product forms', () => {
    const repository = repositoryOf('productForm');
    // physical_form_id appears twice. GraphQL merges equal fields, so the document is valid, and
    // the text is expected with the repetition kept.
    const selection =
      'id created_at updated_at deleted_at physical_form_id physical_form{id created_at updated_at deleted_at name} name physical_form_id';
    // The plural serves twice: capitalised as the operation name, and as it is for the field. The
    // selection stays on one line.
    expect(repository.listQuery).toBe(
      [
        'query ProductForms($filter: FindAllInput!) {',
        '  productForms(filter: $filter) {',
        '    items {',
        `      ${selection}`,
        '    }',
        '    meta {',
        '      total',
        '      current_page',
        '      items_per_page',
        '      total_pages',
        '    }',
        '  }',
        '}',
      ].join('\n'),
    );
    // The variable and the argument share the lower-case name createProductFormInput; the input
    // type is the same name capitalised.
    expect(repository.createMutation).toBe(
      [
        'mutation CreateProductForm($createProductFormInput: CreateProductFormInput!) {',
        '  createProductForm(createProductFormInput: $createProductFormInput) {',
        `    ${selection}`,
        '  }',
        '}',
      ].join('\n'),
    );
    expect(repository.updateMutation).toBe(
      [
        'mutation UpdateProductForm($updateProductFormInput: UpdateProductFormInput!) {',
        '  updateProductForm(updateProductFormInput: $updateProductFormInput) {',
        `    ${selection}`,
        '  }',
        '}',
      ].join('\n'),
    );
  });

  it('names the list of job vacancies by its plural and keeps the selection as written', () => {
    expect(repositoryOf('jobVacancy').listQuery).toBe(
      [
        'query JobVacancies($filter: FindAllInput!) {',
        '  jobVacancies(filter: $filter) {',
        '    items {',
        '      id created_at updated_at deleted_at is_active title description image_url display_order',
        '    }',
        '    meta {',
        '      total',
        '      current_page',
        '      items_per_page',
        '      total_pages',
        '    }',
        '  }',
        '}',
      ].join('\n'),
    );
  });

  it('builds the create of a store currency override from its capitalised name', () => {
    // Taken from the selections themselves, so this test covers the frame around the fields and
    // not the fields.
    const selection = entitySelections.storeCurrencyOverride;
    expect(repositoryOf('storeCurrencyOverride').createMutation).toBe(
      [
        'mutation CreateStoreCurrencyOverride($createStoreCurrencyOverrideInput: CreateStoreCurrencyOverrideInput!) {',
        '  createStoreCurrencyOverride(createStoreCurrencyOverrideInput: $createStoreCurrencyOverrideInput) {',
        `    ${selection}`,
        '  }',
        '}',
      ].join('\n'),
    );
  });

  it('keeps the double spaces of the selections that have them', () => {
    // Spaces mean nothing to GraphQL, so the validation below cannot notice a lost one; a
    // comparison of the text can.
    expect(repositoryOf('taxDeleteLog').listQuery).toContain('store_id  simple_sale{id');
    expect(repositoryOf('story').listQuery).toContain('bundle_subscription_id  city_ids');
  });

  it('holds the fragment that lets the store-users lists go with the user token', () => {
    // Both documents must hold this text exactly, so renaming the operation or its variable in
    // either one fails here.
    expect(repositoryOf('storeUser').listQuery).toContain('StoreUsers($filter: FindAllInput!)');
    expect(storeUsersListQuery).toContain('StoreUsers($filter: FindAllInput!)');
    expect(storeUsersListQuery).toContain('user{id full_name phone image_url}');
  });
});

describe("the stand-in's schema accepts", () => {
  // Runs once per entity name, so an entity added to the list is validated without a new test.
  it.each(entityNames)('the list query of %s', (name) => {
    expect(validationErrors(repositoryOf(name).listQuery)).toEqual([]);
  });

  // The literal types kept by 'as const' are what repositoryOf accepts; a plain string array would
  // not compile.
  it.each(['productForm', 'jobVacancy', 'storeCurrencyOverride', 'simpleSale'] as const)(
    'the create and update of %s',
    (name) => {
      const repository = repositoryOf(name);
      expect(validationErrors(repository.createMutation)).toEqual([]);
      expect(validationErrors(repository.updateMutation)).toEqual([]);
    },
  );

  // These documents are not reached through repositoryOf. The deleted invoices query belongs to an
  // instance, so a repository is built just to read it.
  it.each([
    ['the store users list', storeUsersListQuery],
    ['the deleted invoices list', new TaxDeleteLogRepository(offline).deletedInvoicesQuery],
    ['the brands with active offers', brandsWithActiveOffersQuery],
    ['the warehouses with active offers', warehousesWithActiveOffersQuery],
  ])('%s', (_name, document) => {
    expect(validationErrors(document)).toEqual([]);
  });
});
