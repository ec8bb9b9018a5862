/*
 * Builds the scanner's controller from the container and registers it under its class.
 * Repositories and platform ports are resolved at once, while navigation, price settings and
 * membership are handed over as functions. The controller thus sees their value at the time of
 * each call, such as settings changed while the scanner is open.
 */
import type { Container } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { processValues } from '../../core/process-values';
import { SimpleSaleRepository, TaxDeleteLogRepository } from '../../operations/outbox.repositories';
import {
  CurrencyRepository,
  StoreCurrencyOverrideRepository,
} from '../../operations/price.repositories';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { ProductRepository } from '../catalogue.repositories';
import { BarcodeScannerController } from './barcode-scanner.controller';

/** The binding of "/scanner": a fresh controller, and with it an empty basket. */
export function BarcodeScannerBinding({ container }: { container: Container }): void {
  const values = processValues(container);
  container.put(
    BarcodeScannerController,
    new BarcodeScannerController({
      productRepository: container.find(ProductRepository),
      currencyRepository: container.find(CurrencyRepository),
      simpleSaleRepository: container.find(SimpleSaleRepository),
      overrideRepository: container.find(StoreCurrencyOverrideRepository),
      taxDeleteLogRepository: container.find(TaxDeleteLogRepository),
      barcodeScanner: container.find(Ports.barcodeScanner),
      sound: container.find(Ports.sound),
      haptics: container.find(Ports.haptics),
      // Resolved on use, so binding the page does not itself ask for the navigation.
      navigation: () => appNavigation(container),
      priceSettings: () => values.currentPriceSettings,
      // Narrows the current store user to the two ids a sale needs; without a store user the
      // result is undefined.
      membership: () => {
        const membership = values.currentStoreUser;
        return membership ? { storeId: membership.storeId, storeUserId: membership.id } : undefined;
      },
    }),
  );
}
