/*
 * Draws the registration page over a single RegisterController, which RegisterView obtains and
 * hands to the smaller observer components. Text, password and dropdown fields bind to
 * controller.form by control name, so the entered values live in the form and not in these
 * components. The strength meter, the account type levels and the agreement error are read from
 * the controller at render, and edits go back through its methods. Pressing the submit button
 * calls register() on that same controller.
 */
import { Box, Button, Checkbox, FormHelperText, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { City } from '../core/data_store/tables/store/city.table';
import type { UserAccountType } from '../core/data_store/tables/store/user-account-type.table';
import { processValues } from '../core/process-values';
import { openMarkdownPage } from './policy-page';
import { FormTextField } from '../ui/forms/fields/form-text-field';
import { SearchableDropdownField } from '../ui/forms/fields/searchable-dropdown-field';
import { ReactiveForm } from '../ui/forms/reactive-form';
import { PersonIcon, PlaceIcon, WorkIcon } from '../ui/icons';
import { useController } from '../ui/navigation/use-controller';
import { rem } from '../ui/theme/app-theme';
import { useTranslate } from '../ui/translations/translations';
import {
  AuthPage,
  AuthSubmitButton,
  newPasswordMessages,
  PasswordField,
  viewStatusOf,
} from './auth-screen';
import { passwordStrengthBars } from './password-strength';
import { accountTypeLevelControl, RegisterController, registerViewId } from './register.controller';

/**
 * Shows the controller's score as a row of bars and exposes the same number through the ARIA meter
 * attributes, so the visual and the spoken value come from one source.
 */
const StrengthBars = observer(function StrengthBars({
  controller,
}: {
  controller: RegisterController;
}) {
  // Bar index counts from 0 and the score from 1, hence the index + 1 in the comparison: a score
  // of 2 fills indexes 0 and 1 and leaves later bars at 0.2 opacity, while 0 fills none.
  const score = controller.passwordStrength;
  return (
    <Box
      role="meter"
      aria-label="password strength"
      aria-valuemin={0}
      aria-valuemax={passwordStrengthBars}
      aria-valuenow={score}
      sx={{ display: 'flex', gap: '6px', mt: -1 }}
    >
      {Array.from({ length: passwordStrengthBars }, (_, index) => (
        <Box
          key={index}
          sx={(theme) => ({
            width: 30,
            height: 5,
            borderRadius: 1,
            bgcolor:
              score >= index + 1
                ? theme.palette.primary.main
                : alpha(theme.palette.primary.main, 0.2),
          })}
        />
      ))}
    </Box>
  );
});

/**
 * Renders one dropdown for each entry of accountTypeChain. Only the position matters here: the
 * level picks the form control, the options and the label, so level 0 has the plain label and
 * level 1 gets "(1)" appended.
 */
const AccountTypeChain = observer(function AccountTypeChain({
  controller,
}: {
  controller: RegisterController;
}) {
  const t = useTranslate();
  // The key joins the level with the id chosen one level up. When that id goes from 7 to 9, level
  // 1 changes from "1-7" to "1-9" and React mounts a new field, dropping the old one's local
  // state. Level 0 has no parent, so its key stays "0-".
  return (
    <>
      {controller.accountTypeChain.map((_, level) => (
        <SearchableDropdownField<UserAccountType>
          // A level whose parent changed starts over.
          key={`${level}-${controller.accountTypeChain[level - 1]?.id ?? ''}`}
          formGroup={controller.form}
          controlName={accountTypeLevelControl(level)}
          source={(text) => controller.accountTypeOptions(level, text)}
          label={level === 0 ? t('userAccountType') : `${t('userAccountType')} (${level})`}
          required
          prefixIcon={<WorkIcon sx={{ color: 'primary.main' }} />}
          itemLabel={(type) => type.name}
          onChanged={(type) => void controller.chooseAccountType(level, type)}
        />
      ))}
    </>
  );
});

/**
 * Pairs the consent checkbox with buttons that open the two policy texts. The error needs both
 * agreementMissing and an unticked box, so ticking the box hides it even while the controller's
 * flag is still set.
 */
const Agreement = observer(function Agreement({ controller }: { controller: RegisterController }) {
  const t = useTranslate();
  // The strict comparison turns null or undefined into false, which keeps the checkbox controlled
  // from the first render.
  const agreed = controller.form.control('is_agreed').value === true;
  // Constants may not be loaded yet; the page still renders then, and the policy buttons pass
  // undefined as the text.
  const policies = processValues().currentConstants?.policies;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
        <Checkbox
          checked={agreed}
          onChange={(event) => controller.setAgreed(event.target.checked)}
          slotProps={{ input: { 'aria-label': t('byCreatingYouAgree') } }}
        />
        <Typography component="span">{t('byCreatingYouAgree')}</Typography>
        <Button
          variant="text"
          size="small"
          onClick={() => openMarkdownPage(t('termsAndConditions'), policies?.termsAndConditions)}
        >
          {t('termsAndConditions')}
        </Button>
        <Typography component="span">{t('and')}</Typography>
        <Button
          variant="text"
          size="small"
          onClick={() => openMarkdownPage(t('privacyPolicy'), policies?.privacyPolicy)}
        >
          {t('privacyPolicy')}
        </Button>
      </Box>
      {controller.agreementMissing && !agreed ? (
        <FormHelperText error>{t('shouldAgreeToTermsAndPolicy')}</FormHelperText>
      ) : null}
    </Box>
  );
});

/** The page of "/register". */
export const RegisterView = observer(function RegisterView() {
  const controller = useController(RegisterController);
  const t = useTranslate();
  // One status, looked up by registerViewId, is shared by the text fields, the password fields and
  // the submit button, so they all reflect the same request.
  const status = viewStatusOf(controller, registerViewId);
  return (
    <AuthPage label={t('createAnAccount')}>
      <Box sx={{ pt: 3 }}>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: rem(22) }}>
          {t('createAnAccount')}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{t('fillProfile')}</Typography>
      </Box>
      <ReactiveForm formGroup={controller.form}>
        <FormTextField
          controlName="full_name"
          status={status}
          label={`${t('enter')} ${t('fullName')}`}
          hint={t('fullName')}
          keyboardType="name"
          inputAction="next"
          prefixIcon={<PersonIcon sx={{ color: 'primary.main' }} />}
        />
        <PasswordField
          controlName="password"
          status={status}
          label={`${t('enter')} ${t('password')}`}
          hint={t('password')}
          inputAction="next"
          validationMessages={newPasswordMessages}
        />
        <StrengthBars controller={controller} />
        <PasswordField
          controlName="confirm_password"
          status={status}
          label={`${t('reEnter')} ${t('password')}`}
          hint={t('confirmPassword')}
          inputAction="done"
        />
        <AccountTypeChain controller={controller} />
        <SearchableDropdownField<City>
          formGroup={controller.form}
          controlName="city"
          source={(text) => controller.cityOptions(text)}
          label={t('city')}
          required
          prefixIcon={<PlaceIcon sx={{ color: 'primary.main' }} />}
          itemLabel={(city) => city.name}
        />
        <Agreement controller={controller} />
      </ReactiveForm>
      <AuthSubmitButton status={status} onPressed={() => controller.register()}>
        {t('register')}
      </AuthSubmitButton>
    </AuthPage>
  );
});
