/*
 * Lays out the form for editing the signed-in user, with the state and the requests left to the
 * controller. The fields write into the controller's form, and the submit button calls save(),
 * which validates, sends the update and leaves the page itself. The picture takes a separate path:
 * a tap uploads it under its own status, and the resulting address waits in the controller until
 * the form is saved.
 */
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { GetWidgetState } from '../../core/state/get-widget-state';
import { FormTextField } from '../../ui/forms/fields/form-text-field';
import { StatusSubmitButton } from '../../ui/forms/fields/status-submit-button';
import { ReactiveForm } from '../../ui/forms/reactive-form';
import { useController } from '../../ui/navigation/use-controller';
import { FormPage } from '../../ui/status/status-loading-layer';
import { appColors } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { CityField } from '../stores/city-field';
import { CameraIcon, EditIcon, EmailIcon, PersonIcon, PhoneIcon } from '../stores/store-icons';
import { EditProfileController, editProfileViewId } from './edit-profile.controller';

/** The picture in its circle; a tap picks a new one, which is uploaded at once. */
const ProfilePicture = observer(function ProfilePicture({
  controller,
}: {
  controller: EditProfileController;
}) {
  const t = useTranslate();
  // Read inside an observer, so the address that changePicture() stores redraws the circle. Until
  // save() sends it as image_url, the user's record still has the old picture.
  const url = controller.imageUrl;
  // This is the status of the upload, not of the save. The address is tested first below, so the
  // progress ring appears only when there is no picture yet; replacing an existing one is
  // signalled through aria-busy alone.
  const uploading = controller.profileViewStatus === GetWidgetState.loading;
  return (
    <ButtonBase
      aria-label={t('profilePicture')}
      aria-busy={uploading}
      onClick={() => void controller.changePicture()}
      sx={{
        alignSelf: 'center',
        position: 'relative',
        width: 150,
        height: 150,
        borderRadius: '50%',
      }}
    >
      <Box
        sx={{
          width: 150,
          height: 150,
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(appColors.primary, 0.1),
          color: appColors.primary,
        }}
      >
        {url ? (
          <Box
            component="img"
            src={url}
            alt={t('profilePicture')}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : uploading ? (
          <CircularProgress
            variant="determinate"
            value={controller.uploadProgress}
            aria-label="loading"
          />
        ) : (
          <PersonIcon sx={{ fontSize: 75 }} />
        )}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          bottom: 6,
          insetInlineEnd: 6,
          width: 36,
          height: 36,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: appColors.primary,
          color: '#FFFFFF',
        }}
      >
        {url ? <EditIcon sx={{ fontSize: 20 }} /> : <CameraIcon sx={{ fontSize: 20 }} />}
      </Box>
    </ButtonBase>
  );
});

/**
 * Each controlName must be a key of the FormGroup built in the controller, since ReactiveForm
 * hands that group down and the fields name their control only by this string.
 */
function EditProfileForm({ controller }: { controller: EditProfileController }) {
  const t = useTranslate();
  // The key belongs to the translations, not to the form: the control full_name uses 'fullName'.
  // field('email') gives the translated "email" as label, and "enter" followed by that same word
  // as hint.
  const field = (key: string) => ({ label: t(key), hint: `${t('enter')} ${t(key)}` });
  return (
    <ReactiveForm formGroup={controller.form}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', p: '20px' }}>
        <ProfilePicture controller={controller} />
        <FormTextField
          controlName="full_name"
          {...field('fullName')}
          prefixIcon={<PersonIcon />}
          keyboardType="name"
          inputAction="next"
        />
        <FormTextField
          controlName="email"
          {...field('email')}
          prefixIcon={<EmailIcon />}
          keyboardType="email"
          inputAction="next"
        />
        <FormTextField
          controlName="whatsapp_phone"
          {...field('whatsappPhone')}
          prefixIcon={<PhoneIcon />}
          keyboardType="number"
          inputAction="next"
        />
        <CityField />
        <StatusSubmitButton
          controller={controller}
          id={editProfileViewId}
          onPressed={() => void controller.save()}
        >
          {t('editProfile')}
        </StatusSubmitButton>
      </Box>
    </ReactiveForm>
  );
}

/** The page of "/editProfile". */
export function EditProfileView() {
  const t = useTranslate();
  // The page and its submit button share editProfileViewId, the id save() runs its request under,
  // so both follow the same status. A picture upload has a different id and does not touch it, but
  // save() refuses with a warning while one is loading.
  const controller = useController(EditProfileController);
  return (
    <FormPage title={t('editProfile')} controller={controller} id={editProfileViewId}>
      <EditProfileForm controller={controller} />
    </FormPage>
  );
}
