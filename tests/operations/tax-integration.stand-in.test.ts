import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { StoreRepository } from '../../app/accounts/accounts.repositories';
import { StoreUserRepository } from '../../app/accounts/store-user.repository';
import {
  registerAccountStorageTypes,
  storeUserStorageType,
} from '../../app/accounts/stored-account';
import { readStoredRecord } from '../../app/core/config/stored-records';
import { appContainer } from '../../app/core/container/container';
import { Ports } from '../../app/core/container/platform-ports';
import { FilterOperator } from '../../app/core/data_store/query/filter-compiler';
import { OperatorFilter } from '../../app/core/data_store/query/filter-entries';
import { storageWriteEntity } from '../../app/core/data_store/storage/local-storage';
import { userFromMap } from '../../app/core/data_store/tables/store/user.table';
import { processValues, setCurrentStoreUser, setCurrentUser } from '../../app/core/process-values';
import { DataSource } from '../../app/core/server/repositories/data-source';
import { initQueryOptions } from '../../app/core/server/repositories/query-options';
import { GetWidgetState } from '../../app/core/state/get-widget-state';
import { stateHolderList } from '../../app/core/state/state-holder-list';
import {
  TaxIntegrationController,
  taxIntegrationViewId,
} from '../../app/operations/tax-integration.controller';
import type { FormControl } from '../../app/ui/forms/form-model';
import type { MemoryKeyValueStore } from '../../app/platform/fake/memory-key-value-store';
import type { AppNavigation } from '../../app/ui/navigation/app-navigation';
import { openFixtureDatabase, type FixtureDatabase } from '../fixtures/catalogue-database';
import { repositoryDependencies } from '../fixtures/repository-dependencies';
import { openStoreSession, setUpStandIn, signInUser } from '../core/server/stand-in';

const standIn = setUpStandIn();
let fixture: FixtureDatabase;

beforeEach(async () => {
  fixture = await openFixtureDatabase();
  // Storage types have to be registered before openPage writes the membership and the tests read
  // it back.
  registerAccountStorageTypes();
  // The stand-in lives for the whole file: each test starts from a store without credentials.
  const { control } = standIn.server;
  control.db.update('store', control.accounts.test.storeIds[0]!, { settings: {} });
});

afterEach(async () => {
  await fixture.close();
});

const credentials = {
  tax_number: '900800700',
  tax_facility_name: 'صيدلية الاختبار',
  tax_pos_number: '2',
  tax_username: 'test-pharmacy',
  tax_password: ' Secret pass 77 ',
};

type Account = 'test' | 'member';

/** Signs the account in with its store open, as the app is when the page is opened. */
async function openPage(account: Account) {
  // The order matters: the session must be open before the membership can be fetched, and the
  // controller finds the current user and membership in place when it loads.
  const demo = standIn.server.control.accounts[account];
  await signInUser(standIn, demo);
  await openStoreSession(standIn, undefined, demo);
  setCurrentUser(userFromMap({ id: demo.userId, phone: demo.phone }));
  const memberships = new StoreUserRepository(repositoryDependencies(fixture.service));
  const options = initQueryOptions();
  options.filters.push(new OperatorFilter('user_id', FilterOperator.eq, demo.userId, false));
  // Asks the server directly instead of the local cache, so a membership left from an earlier
  // sign-in cannot be returned.
  const page = await memberships.findStoreUsersWithUserToken(options, 1, DataSource.server);
  const membership = page.items.find((item) => item.storeId === demo.storeIds[0])!;
  setCurrentStoreUser(membership);
  // The membership is held twice, in the process values and in storage. A save has to refresh
  // both, which the owner's test checks.
  await storageWriteEntity(storeUserStorageType, membership);
  const back = vi.fn(() => true);
  const controller = new TaxIntegrationController({
    storeRepository: new StoreRepository(repositoryDependencies(fixture.service)),
    storeUserRepository: memberships,
    keepMembership: (fresh) => storageWriteEntity(storeUserStorageType, fresh),
    navigation: () => ({ back }) as unknown as AppNavigation,
    // Answers the confirmation at once, so save() runs through without a dialog.
    confirmSave: async () => true,
  });
  await controller.loadTaxSettings();
  return { controller, back, storeId: demo.storeIds[0]! };
}

function fill(controller: TaxIntegrationController, values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) {
    (controller.form.control(key) as FormControl<string>).setValue(value);
  }
}

const status = (controller: TaxIntegrationController) =>
  stateHolderList.statusOf(controller.statusScope, taxIntegrationViewId);

/** Every file the run wrote (preferences aside): the cache and database files among them. */
function filesUnder(directory: string): string[] {
  // Latin-1 maps every byte to one character, so binary files such as the database can be searched
  // for plain ASCII text without decoding errors.
  return readdirSync(directory, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => readFileSync(join(entry.parentPath, entry.name)).toString('latin1'));
}

describe('the tax credentials form', () => {
  // The length limit is inclusive: 40 characters pass and 41 do not. Spaces alone count as empty.
  // The separators # and _ are refused in the fields that go into the QR text, while the user name
  // and password may hold them.
  it.each([
    ['tax_number', 'x'.repeat(40), undefined],
    ['tax_number', 'x'.repeat(41), 'maxLength'],
    ['tax_facility_name', '   ', 'required'],
    ['tax_facility_name', 'صيدلية #1', 'qrSeparator'],
    ['tax_pos_number', 'POS_1', 'qrSeparator'],
    ['tax_username', 'user_#1', undefined],
    ['tax_password', ' p#_ss ', undefined],
  ])('%s = "%s" gives %s', async (key, value, error) => {
    const { controller } = await openPage('test');
    fill(controller, { ...credentials, [key]: value });
    const errors = controller.form.control(key).errors;
    // Just the first error key is compared, and undefined stands for a valid field.
    expect(errors ? Object.keys(errors)[0] : undefined).toBe(error);
  });

  it('lets the owner save once, merged into the other settings, and keeps no password', async () => {
    const { controller, back, storeId } = await openPage('test');
    const { db } = standIn.server.control;
    db.update('store', storeId, { settings: { enable_tax_integration: true, invoice_note: 'x' } });
    // The settings were changed on the server after the page had loaded, so the controller must
    // load again to see them. They are there to prove that a save merges rather than replaces.
    await controller.loadTaxSettings();
    expect(controller.canSave).toBe(true);
    expect(controller.form.control('tax_password').value).toBe('');

    controller.form.markAllAsTouched();
    // Saving the empty form sends nothing, because the required fields block it before any
    // request.
    await controller.save();
    expect(standIn.requests('updateStore')).toEqual([]);

    fill(controller, credentials);
    await controller.save();

    // The other settings survive next to the new ones, and the password arrives with its outer
    // spaces intact.
    expect(db.findById('store', storeId)?.['settings']).toEqual({
      enable_tax_integration: true,
      invoice_note: 'x',
      ...credentials,
    });
    expect(back).toHaveBeenCalledTimes(1);
    // Storage and process values both show the new user name, so the app knows of the credentials
    // without a new sign-in.
    const kept = await readStoredRecord(storeUserStorageType);
    expect(kept?.store?.settings).toMatchObject({ tax_username: 'test-pharmacy' });
    expect(processValues().currentStoreUser?.store?.settings).toMatchObject({
      tax_username: 'test-pharmacy',
    });
    // Trimmed, so the searches below also find a copy that lost its outer spaces.
    const password = credentials.tax_password.trim();
    // The write's variables were logged, its password masked.
    expect(standIn.logs.some((line) => line.includes('test-pharmacy'))).toBe(true);
    expect(standIn.logs.filter((line) => line.includes(password))).toEqual([]);
    const preferences = appContainer.find(Ports.keyValueStore) as MemoryKeyValueStore;
    expect(JSON.stringify([...preferences.values.values()])).not.toContain(password);
    // Logs, preferences and the files on disk are searched separately, as each is a different way
    // for the password to stay behind.
    expect(filesUnder(standIn.directory).some((file) => file.includes(password))).toBe(false);

    // Opened again, the page is read-only and says a password is set without showing it.
    const again = await openPage('test');
    // Once credentials are stored the form is locked, even for the owner, which is what limits the
    // save to one time.
    expect(again.controller.locked).toBe(true);
    expect(again.controller.canSave).toBe(false);
    expect(again.controller.form.value).toMatchObject({
      tax_username: 'test-pharmacy',
      tax_password: '',
    });
  });

  it('keeps the page open with what was typed when the server refuses', async () => {
    const { controller, back, storeId } = await openPage('test');
    standIn.server.control.injectFault({ operation: 'updateStore', error: 'Refused', times: 1 });
    fill(controller, credentials);
    await controller.save();

    // After a refusal the status is error, the page does not go back, and the typed values stay so
    // the owner can try again without retyping them.
    expect(status(controller)).toBe(GetWidgetState.error);
    expect(back).not.toHaveBeenCalled();
    expect(controller.form.control('tax_username').value).toBe('test-pharmacy');
    expect(standIn.server.control.db.findById('store', storeId)?.['settings']).not.toHaveProperty(
      'tax_username',
    );
  });

  it('keeps the membership it holds when the server no longer lists it', async () => {
    const { controller } = await openPage('test');
    const held = processValues().currentStoreUser!;
    const { db } = standIn.server.control;
    // Marking the membership as deleted makes the server leave it out of its answers. The row is
    // put back when the test ends, because the later tests sign in against the same server.
    db.update('storeUser', held.id, { deleted_at: new Date().toISOString() });
    onTestFinished(() => void db.update('storeUser', held.id, { deleted_at: null }));

    await controller.loadTaxSettings();

    // The very same object must still be there: an empty answer from the server may not clear or
    // replace the membership in memory, nor the one in storage.
    expect(processValues().currentStoreUser).toBe(held);
    expect((await readStoredRecord(storeUserStorageType))?.id).toBe(held.id);
  });

  it('offers no save to a member who is not the owner', async () => {
    // The member can open the page but is not the store's owner, so saving is off even though no
    // credentials are set yet.
    const { controller } = await openPage('member');
    expect(controller.isStoreOwner).toBe(false);
    expect(controller.canSave).toBe(false);
    expect(controller.form.control('tax_password').value).toBe('');
  });
});
