import { appContainer, type Container } from '../../core/container/container';
import { writeLog } from '../../core/logging/write-log';
import { appNavigation } from '../../ui/navigation/app-navigation';

export const productDetailsRoute = '/productDetails';

/**
 * Opens a product's details page over the current one; the route's binding replaces a
 * controller left under the product's tag. A failure is only logged.
 */
export function openProductDetails(productId: string, container: Container = appContainer): void {
  try {
    void appNavigation(container).toNamed(
      `${productDetailsRoute}?id=${encodeURIComponent(productId)}`,
    );
  } catch (error) {
    writeLog(`The details of ${productId} did not open: ${String(error)}`, 'ProductDetails');
  }
}
