/*
 * Builds the job vacancies controller from the repository found in the page's container and
 * registers it there under its class.
 */
import type { PageContext } from '../../ui/navigation/page-stack';
import { JobVacanciesController } from '../content-lists.controller';
import { JobVacancyRepository } from '../content.repositories';

/** The binding of "/jobVacancies". */
export function bindJobVacancies({ container }: PageContext): void {
  container.put(
    JobVacanciesController,
    new JobVacanciesController(container.find(JobVacancyRepository)),
  );
}
