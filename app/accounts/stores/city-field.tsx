/*
 * Draws a searchable city picker that takes no props: the search text goes to lookupCities with
 * the repository from the app-wide container, and the surrounding form must own a control named
 * "city" to receive the choice.
 */
import { appContainer } from '../../core/container/container';
import type { City } from '../../core/data_store/tables/store/city.table';
import { SearchSelectField } from '../../ui/forms/fields/search-select-field';
import { useTranslate } from '../../ui/translations/translations';
import { CityRepository } from '../accounts.repositories';
import { lookupCities } from './city-lookup';

/** The shared city picker, bound to the form's "city" control. */
export function CityField() {
  const t = useTranslate();
  return (
    <SearchSelectField<City>
      controlName="city"
      label={t('city')}
      source={(text) => lookupCities(appContainer.find(CityRepository), text)}
      itemLabel={(city) => city.name}
    />
  );
}
