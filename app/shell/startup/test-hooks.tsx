import { Box } from '@mui/material';
import { bindProfile } from '../../accounts/stores.binding';
import { ProfileController } from '../../accounts/profile/profile.controller';
import { ProfilePage } from '../../accounts/profile/profile.page';
import { appContainer } from '../../core/container/container';
import { AppDatabase } from '../../core/data_store/database/app-database';
import { quoteIdentifier } from '../../core/data_store/database/sql-identifiers';
import type { PageStack } from '../../ui/navigation/page-stack';
import { SyncController } from '../../sync/sync.controller';
import { contentTabs, type ContentTabName } from '../navigation/content-tabs';
import { generateUuidV7 } from '../../core/data_store/records/uuid';
import { simpleSaleFromMap } from '../../core/data_store/tables/content/simple-sale.table';
import { processValues } from '../../core/process-values';
import { countOutboxRows } from '../../core/server/sign-out';
import { generateUuidV4 } from '../../core/server/uuid-v4';
import { sendOutboxRows } from './app-services';
import { Ports, putPorts } from '../../core/container/platform-ports';
import { RecordingPrintService } from '../../platform/fake/recording-print-service';
import { WebPrintService } from '../../platform/web/web-print-service';
import { BrandsStripHarnessPage } from './brands-strip-harness';
import { openProductDetails } from '../../catalogue/details/open-product-details';
import { FirstSyncGate, SyncStatusBanner } from '../../sync/sync-status.view';
import { timeSaleSaves, type SaleTimings } from './sale-timing';
import { ProductRepository } from '../../catalogue/catalogue.repositories';
import {
  CurrencyRepository,
  StoreCurrencyOverrideRepository,
} from '../../operations/price.repositories';
import { SimpleSaleRepository, TaxDeleteLogRepository } from '../../operations/outbox.repositories';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { openWebPage } from '../../ui/web-page/web-page';

function BrokenScreen(): never {
  throw new Error('A screen that cannot be built');
}

declare global {
  interface Window {
    vornelTest?: {
      readonly stack: PageStack;
      /** Opens a page whose build fails, as a faulty screen would. */
      openBrokenPage(): void;
      /** Presses the system back button. */
      pressBack(): void;
      /** Opens a content tab of the main shell as a page of its own. */
      openTab(name: ContentTabName): void;
      /** Opens the profile tab on its own, before the main screen that holds it. */
      openProfilePage(): void;
      /** The sync state's stage, flag and message, and the stored stage. */
      syncState(): { stage: string; syncing: boolean; message?: string; storedStage?: string };
      /** The number of rows of a local table. */
      countRows(table: string): Promise<number>;
      /**
       * Saves a sale of the current store through the outbox, as the sale flow does: settles
       * with its id once it is stored, while its sending goes on.
       */
      createSimpleSale(value: number): Promise<string>;
      /** Runs every outbox's sending to its end. */
      sendOutboxRows(): Promise<void>;
      /** The rows the server has not accepted yet, in all outboxes. */
      countOutboxRows(): Promise<number>;
      /** The current membership's store, none before one is chosen. */
      currentStoreId(): string | undefined;
      /** From now on, documents sent to print are kept instead of printed. */
      recordPrints(): void;
      /** The documents kept since `recordPrints`, their bytes in Base64. */
      printedDocuments(): { jobName: string; pdf: string; format: object }[];
      /** Prints a document (Base64) the way the browser build does. */
      printInBrowser(jobName: string, pdf: string): Promise<void>;
      /** Opens the home brands strip over the products it filters. */
      openBrandsStrip(): void;
      /** Times sales saved through the scanner's save path, beside raw inserts of their row. */
      timeSaleSaves(count: number): Promise<SaleTimings>;
      /** Opens the details of the local product of that English name; its id, none without one. */
      openProductByName(englishName: string): Promise<string | undefined>;
      /**
       * Opens the exchange form for a product of the local catalogue, as the product's details
       * page does; resolves with its Arabic name, none before the catalogue is synchronised.
       */
      openCreateProductExchange(): Promise<string | undefined>;
      /** Pushes the in-app web page, as the profile and registration screens do. */
      openWebPage(title: string, address: string): void;
      /** Opens the sync banner over the first-sync view, as the home page places them. */
      openSyncStatus(): void;
    };
  }
}

async function createTestSale(value: number): Promise<string> {
  const membership = processValues().currentStoreUser;
  if (!membership) throw new Error('No current store');
  const now = new Date();
  const sale = simpleSaleFromMap({
    id: generateUuidV7(now.getTime()),
    created_at: now.toISOString(),
    updated_at: now.toISOString(),
    date: now.toISOString(),
    store_id: membership.storeId,
    store_user_id: membership.id,
    tax_guid: generateUuidV4(),
    value,
    bill_details: { items: [] },
  });
  await appContainer.find(SimpleSaleRepository).createSimpleSale(sale);
  return sale.id;
}

/** What the browser tests reach; only builds made for them set the hook. */
export function installTestHooks(stack: PageStack, pressBack: () => void): void {
  window.vornelTest = {
    stack,
    openBrokenPage: () => void stack.pushPage('/broken', () => <BrokenScreen />),
    pressBack,
    openTab: (name) => {
      const tab = contentTabs[name];
      tab.register();
      void stack.pushPage(`/tab/${name}`, () => tab.page());
    },
    openProfilePage: () => {
      if (!appContainer.isRegistered(ProfileController)) bindProfile(appContainer);
      void stack.pushPage('/profile', () => <ProfilePage />);
    },
    syncState: () => {
      const sync = appContainer.find(SyncController);
      const { stage, syncing, message } = sync.state;
      return { stage, syncing, message, storedStage: sync.syncStage };
    },
    countRows: async (table) => {
      const database = await appContainer.find(AppDatabase).getDatabase();
      const [row] = await database.all<{ total: number }>(
        `SELECT COUNT(*) AS total FROM ${quoteIdentifier(table)}`,
      );
      return Number(row?.total ?? 0);
    },
    createSimpleSale: createTestSale,
    sendOutboxRows: () => sendOutboxRows(appContainer),
    countOutboxRows,
    currentStoreId: () => processValues().currentStoreUser?.storeId,
    recordPrints: () => putPorts(appContainer, { printService: new RecordingPrintService() }),
    printedDocuments: () => {
      const service = appContainer.find(Ports.printService);
      if (!(service instanceof RecordingPrintService)) return [];
      return service.printed.map(({ jobName, pdf, format }) => ({
        jobName,
        pdf: btoa(Array.from(pdf, (byte) => String.fromCharCode(byte)).join('')),
        format,
      }));
    },
    printInBrowser: (jobName, pdf) =>
      new WebPrintService().printPdf(
        jobName,
        Uint8Array.from(atob(pdf), (char) => char.charCodeAt(0)),
        { width: 595.2756, height: 841.8898, margin: 56.6929 },
      ),
    openBrandsStrip: () => void stack.pushPage('/brandsStrip', () => <BrandsStripHarnessPage />),
    openSyncStatus: () =>
      void stack.pushPage('/syncStatus', () => (
        <Box sx={{ height: '100%', bgcolor: 'background.default' }}>
          <Box sx={{ bgcolor: 'primary.main', display: 'flex', justifyContent: 'flex-end' }}>
            <SyncStatusBanner />
          </Box>
          <FirstSyncGate>
            <p data-testid="home-products">-</p>
          </FirstSyncGate>
        </Box>
      )),
    timeSaleSaves: (count) => {
      const membership = processValues().currentStoreUser;
      if (!membership) throw new Error('No current store');
      return timeSaleSaves(
        {
          database: appContainer.find(AppDatabase),
          productRepository: appContainer.find(ProductRepository),
          currencyRepository: appContainer.find(CurrencyRepository),
          overrideRepository: appContainer.find(StoreCurrencyOverrideRepository),
          simpleSaleRepository: appContainer.find(SimpleSaleRepository),
          taxDeleteLogRepository: appContainer.find(TaxDeleteLogRepository),
          membership: { storeId: membership.storeId, storeUserId: membership.id },
        },
        count,
      );
    },
    openProductByName: async (englishName) => {
      const database = await appContainer.find(AppDatabase).getDatabase();
      const [row] = await database.all<{ id: string }>(
        'SELECT id FROM product WHERE name_en = ? AND deleted_at IS NULL LIMIT 1',
        [englishName],
      );
      if (row) openProductDetails(row.id);
      return row?.id;
    },
    openCreateProductExchange: async () => {
      const { items } = await appContainer.find(ProductRepository).findProductsPage(1);
      const product = items.find((item) => item.nameAr !== '');
      if (!product) return undefined;
      void appNavigation(appContainer).toNamed('/createProductExchange', { product });
      return product.nameAr;
    },
    openWebPage: (title, address) => void openWebPage(title, address),
  };
}
