/*
 * Renders the form that creates or edits an exchange post for a product. The outer view shows the
 * form only if its controller is registered in the container. The body then obtains that
 * controller and turns the request status into a busy flag. The form binds its fields to the
 * controller's form group and hands bonus rows and submission back to the controller. The loading
 * layer and the submit button share one view id, so both follow the same request.
 */
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PickerLookupRepository } from '../../accounts/picker-lookup.repository';
import { CityField } from '../../accounts/stores/city-field';
import { appContainer } from '../../core/container/container';
import type { Currency } from '../../core/data_store/tables/catalogue/currency.table';
import { GetWidgetState } from '../../core/state/get-widget-state';
import { TitledPage } from '../../ui/app-bar/titled-page';
import { ActiveSwitchField } from '../../ui/forms/fields/active-switch-field';
import { DateFormField } from '../../ui/forms/fields/date-form-field';
import { FormTextField } from '../../ui/forms/fields/form-text-field';
import { KeyValueRowsEditor } from '../../ui/forms/fields/key-value-rows-editor';
import { SearchSelectField } from '../../ui/forms/fields/search-select-field';
import { StatusSubmitButton } from '../../ui/forms/fields/status-submit-button';
import { ReactiveForm } from '../../ui/forms/reactive-form';
import { useController } from '../../ui/navigation/use-controller';
import { WithRequestStatus } from '../../ui/status/status-loading-layer';
import { exchangeTexts } from '../../ui/translations/exchange-texts';
import { useTranslate } from '../../ui/translations/translations';
import {
  CreateProductExchangeController,
  createProductExchangeViewId,
  endBeforeStartKey,
  hasFormError,
} from './create-product-exchange.controller';

/**
 * Being an observer, the form re-renders when MobX state it reads during render changes, such as
 * the controller's editing flag or bonuses if they are observable. It keeps no state of its own:
 * values live in the controller's form group and bonus rows, so a remount loses nothing the
 * controller still holds.
 */
const CreateProductExchangeForm = observer(function CreateProductExchangeForm({
  controller,
  busy,
}: {
  controller: CreateProductExchangeController;
  /**
   * True while the request is loading. It disables the fieldset, and the browser then disables the
   * native inputs and buttons inside it, so values can't be edited through them during a save.
   */
  busy: boolean;
}) {
  const t = useTranslate();
  const form = controller.form;
  // Joins two translations with a space: with "Enter" and "Price" as the texts, the hint reads
  // "Enter Price". The verb comes first in every language, so a translation must read well in that
  // order.
  const hint = (key: string) => `${t('enter')} ${t(key)}`;
  // The date-order message belongs to the whole form, not to one control, so it is drawn
  // separately under the end date, and only while the form carries that error. The active switch
  // appears only when editing. Bonus rows are removed by their index, so the editor must show them
  // in the controller's order.
  return (
    <ReactiveForm formGroup={form}>
      <Box
        component="fieldset"
        disabled={busy}
        sx={{ border: 0, m: 0, display: 'flex', flexDirection: 'column', gap: '16px', p: '20px' }}
      >
        <FormTextField
          controlName="item_price"
          label={t('itemPrice')}
          hint={hint('itemPrice')}
          keyboardType="decimal"
        />
        <FormTextField
          controlName="description"
          label={t('description')}
          hint={hint('description')}
          minLines={1}
          maxLines={5}
        />
        <CityField />
        <FormTextField
          controlName="quantity"
          label={t('avalibleQuantity')}
          hint={hint('avalibleQuantity')}
          keyboardType="number"
        />
        <SearchSelectField<Currency>
          controlName="currency"
          label={t('currency')}
          source={(text) => appContainer.find(PickerLookupRepository).lookupCurrencies(text)}
          itemLabel={(currency) => currency.code}
        />
        <DateFormField formGroup={form} controlName="start_date" label={t('startDate')} />
        <DateFormField formGroup={form} controlName="end_date" label={t('endDate')} />
        {hasFormError(form, endBeforeStartKey) && (
          <Typography role="alert" sx={{ color: 'error.main', fontSize: 13 }}>
            {t(endBeforeStartKey)}
          </Typography>
        )}
        <DateFormField
          formGroup={form}
          controlName="product_expiration_date"
          label={t('productExpirationDate')}
        />
        {controller.editing && <ActiveSwitchField label={t('isActive')} />}
        <KeyValueRowsEditor
          rows={controller.bonuses}
          title={t('bonuses')}
          keyLabel={exchangeTexts.bonusKeyLabel}
          keyHint={exchangeTexts.bonusKeyHint}
          valueLabel={exchangeTexts.bonusValueLabel}
          valueHint={exchangeTexts.bonusValueHint}
          addLabel={t('add')}
          deleteLabel={t('delete')}
          onAdd={() => controller.addBonusRow()}
          onRemove={(index) => controller.removeBonusRow(index)}
        />
        <StatusSubmitButton
          controller={controller}
          id={createProductExchangeViewId}
          onPressed={() => void controller.submit()}
        >
          {t('save')}
        </StatusSubmitButton>
      </Box>
    </ReactiveForm>
  );
});

/**
 * Kept apart from the page component because hooks can't be called conditionally: the page skips
 * the controller lookup by not rendering this component at all.
 */
function CreateProductExchangeBody() {
  const controller = useController(CreateProductExchangeController);
  // The render function receives the current status, and only the loading value makes the form
  // busy. After a failure the fields are therefore enabled again, ready for another attempt.
  return (
    <WithRequestStatus controller={controller} id={createProductExchangeViewId}>
      {(status) => (
        <CreateProductExchangeForm
          controller={controller}
          busy={status === GetWidgetState.loading}
        />
      )}
    </WithRequestStatus>
  );
}

/** The page of "/createProductExchange": a new post for the product, or an edit of the store's own. */
export function CreateProductExchangeView() {
  const t = useTranslate();
  // Decided once: the controller goes with the page while it is still leaving the screen.
  const [ready] = useState(() => appContainer.isRegistered(CreateProductExchangeController));
  // Without a registered controller the page still shows its title bar, with an empty body.
  return (
    <TitledPage title={t('exchange')} scroll>
      {ready && <CreateProductExchangeBody />}
    </TitledPage>
  );
}
