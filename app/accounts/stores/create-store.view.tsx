/*
 * Draws the page on which a store is created or edited, with the wording and the icon following
 * the kind of establishment that the controller derived from the user's account type. The page
 * finds its controller, wraps the form in a page layer tied to the request id, and leaves values
 * and validation to the controller's form group. The fields find their controls by name, and the
 * submit button calls save under that same request id, so the page and the button follow one
 * request.
 */
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { type ReactElement } from 'react';
import { FormTextField } from '../../ui/forms/fields/form-text-field';
import { StatusSubmitButton } from '../../ui/forms/fields/status-submit-button';
import { ReactiveForm } from '../../ui/forms/reactive-form';
import { LocationFormField } from '../../ui/location/location-form-field';
import { useController } from '../../ui/navigation/use-controller';
import { FormPage } from '../../ui/status/status-loading-layer';
import { appColors, rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { SignOutButton } from '../choose-role.page';
import { CityField } from './city-field';
import { CreateStoreController, createStoreViewId } from './create-store.controller';
import type { StoreKind } from './store-kind';
import {
  CompanyIcon,
  DoctorIcon,
  FlaskIcon,
  HospitalIcon,
  StoreIcon,
  WarehouseIcon,
} from './store-icons';

/**
 * The Record type makes the compiler demand an icon for each kind, so a new StoreKind does not
 * build until it has one. The elements carry no size or colour of their own, as the same icon
 * appears large in the round badge and small in front of the name field.
 */
const kindIcons: Record<StoreKind, ReactElement<{ sx?: object }>> = {
  clinic: <DoctorIcon />,
  hospital: <HospitalIcon />,
  laboratory: <FlaskIcon />,
  warehouse: <WarehouseIcon />,
  company: <CompanyIcon />,
  pharmacy: <StoreIcon />,
};

/**
 * Wrapped in observer, so it renders again when an observable it reads here changes.
 */
const CreateStoreForm = observer(function CreateStoreForm({
  controller,
}: {
  controller: CreateStoreController;
}) {
  const t = useTranslate();
  const texts = controller.kindTexts;
  const editing = controller.editing;
  // The label depends on the kind of establishment and also completes the hint, which joins the
  // translation of "enter" and this label with a space.
  const nameLabel = t(texts.nameLabelKey);
  const certificateLabel = t('certificateName');
  return (
    <ReactiveForm formGroup={controller.form}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', p: '20px' }}>
        <Box
          sx={{
            alignSelf: 'center',
            width: 120,
            height: 120,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(appColors.primary, 0.1),
            color: appColors.primary,
            '& svg': { fontSize: 64 },
          }}
        >
          {kindIcons[texts.kind]}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', textAlign: 'center' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: rem(20) }}>
            {t(editing ? texts.editTitleKey : texts.createTitleKey)}
          </Typography>
          <Typography sx={{ fontSize: rem(16), color: 'text.secondary' }}>
            {t(editing ? texts.editSubtitleKey : texts.createSubtitleKey)}
          </Typography>
        </Box>
        <FormTextField
          controlName="name"
          label={nameLabel}
          hint={`${t('enter')} ${nameLabel}`}
          prefixIcon={
            <Box sx={{ color: appColors.primary, display: 'flex' }}>{kindIcons[texts.kind]}</Box>
          }
          inputAction="next"
        />
        <FormTextField
          controlName="certificate_name"
          label={certificateLabel}
          hint={`${t('enter')} ${certificateLabel}`}
          inputAction="next"
        />
        <CityField />
        <LocationFormField
          controlName="location"
          label={`${t(texts.locationLabelKey)} ${t('optional')}`}
        />
        <StatusSubmitButton
          controller={controller}
          id={createStoreViewId}
          onPressed={() => void controller.save()}
        >
          {t('save')}
        </StatusSubmitButton>
        <SignOutButton />
      </Box>
    </ReactiveForm>
  );
});

/** The page of "/createStore": a new store, or the store of the route argument. */
export function CreateStoreView() {
  const t = useTranslate();
  // The controller must already have been put by the route's binding, which also decided on create
  // or edit; the view learns the mode only through the editing getter.
  const controller = useController(CreateStoreController);
  return (
    <FormPage
      title={t(controller.editing ? 'editStore' : 'createStore')}
      controller={controller}
      id={createStoreViewId}
    >
      <CreateStoreForm controller={controller} />
    </FormPage>
  );
}
