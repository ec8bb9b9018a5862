/*
 * Shows the membership page: a phone field that picks the user, a switch for the active state when
 * a membership is being changed, and a save button. The page frame and the button both get the
 * controller and createStoreUserViewId, the key under which save runs its request, so all of them
 * refer to the same one.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { User } from '../../core/data_store/tables/store/user.table';
import { ActiveSwitchField } from '../../ui/forms/fields/active-switch-field';
import { StatusSubmitButton } from '../../ui/forms/fields/status-submit-button';
import type { FormControl } from '../../ui/forms/form-model';
import { ReactiveForm } from '../../ui/forms/reactive-form';
import { useController } from '../../ui/navigation/use-controller';
import { FormPage } from '../../ui/status/status-loading-layer';
import { useTranslate } from '../../ui/translations/translations';
import { CreateStoreUserController, createStoreUserViewId } from './create-store-user.controller';
import { UserPhoneLookupField } from './user-phone-lookup-field';

/**
 * The name passed to form.control must match the key used in onInit, since the cast hides a
 * mismatch from the compiler. For a new member the switch is left out, and is_active goes out as
 * its default, true.
 */
const CreateStoreUserForm = observer(function CreateStoreUserForm({
  controller,
}: {
  controller: CreateStoreUserController;
}) {
  const t = useTranslate();
  return (
    <ReactiveForm formGroup={controller.form}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', p: '20px' }}>
        <UserPhoneLookupField
          lookup={controller.userLookup}
          control={controller.form.control('user') as FormControl<User>}
          label={t('storeUserPhoneLabel')}
          hint={t('storeUserPhoneHint')}
          notFound={t('userNotFound')}
        />
        {controller.editing && <ActiveSwitchField label={t('isActive')} />}
        <StatusSubmitButton
          controller={controller}
          id={createStoreUserViewId}
          onPressed={() => void controller.save()}
        >
          {t('save')}
        </StatusSubmitButton>
      </Box>
    </ReactiveForm>
  );
});

/** The page of "/createStoreUser": a new member of the store, or the membership given. */
export function CreateStoreUserView() {
  const t = useTranslate();
  // The form below reads controller.form and userLookup on its first render, so onInit must have
  // run by then.
  const controller = useController(CreateStoreUserController);
  return (
    <FormPage title={t('createUser')} controller={controller} id={createStoreUserViewId}>
      <CreateStoreUserForm controller={controller} />
    </FormPage>
  );
}
