/*
 * Registers the notification list controller in the page's container, built from the repository
 * found there and the shared seen reports, so the repository must be resolvable when this runs.
 */
import { seenReports } from '../../core/controllers/seen-reports';
import type { PageContext } from '../../ui/navigation/page-stack';
import { NotificationListController } from '../content-lists.controller';
import { NotificationRepository } from '../content.repositories';

/** The binding of "/notifications". */
export function bindNotifications({ container }: PageContext): void {
  container.put(
    NotificationListController,
    new NotificationListController(container.find(NotificationRepository), {
      seenReports: seenReports(container),
    }),
  );
}
