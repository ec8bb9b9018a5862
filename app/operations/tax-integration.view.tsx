/*
 * Draws the tax integration page: an introduction, the credentials form in two cards, a save
 * button and links to two related lists. The controller owns the form and the rules, and this code
 * only reflects them: canSave decides whether fields can be edited and whether the button exists,
 * and locked adds a note under the password. Loading and saving share one view id, so a single
 * status drives the busy state, the error view and the button. Saving goes back through the
 * controller, which validates and asks before it writes.
 */
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { GetWidgetState } from '../core/state/get-widget-state';
import { AppBarTitle } from '../ui/app-bar/app-bar-title';
import { FormTextField } from '../ui/forms/fields/form-text-field';
import { SubmitButton } from '../ui/forms/fields/submit-button';
import { ReactiveForm } from '../ui/forms/reactive-form';
import type { ValidationMessages } from '../ui/forms/validation-messages';
import { ChevronEndIcon, InfoIcon, LockIcon } from '../ui/icons';
import { useController } from '../ui/navigation/use-controller';
import { StatusView } from '../ui/status/status-view';
import { ErrorRetryView } from '../ui/status/status-views';
import { rem } from '../ui/theme/app-theme';
import { useTranslate } from '../ui/translations/translations';
import {
  TaxIntegrationController,
  taxIntegrationViewId,
  taxPasswordKey,
  type TaxCredentialKey,
} from './tax-integration.controller';

/** The translation keys of each field's label and hint. */
const fieldTexts: Readonly<Record<TaxCredentialKey, readonly [string, string]>> = {
  tax_number: ['taxNumberLabel', 'taxNumberHint'],
  tax_facility_name: ['taxFacilityNameLabel', 'taxFacilityNameHint'],
  tax_pos_number: ['taxPosNumberLabel', 'taxPosNumberHint'],
  tax_username: ['taxUsernameLabel', 'taxUsernameHint'],
  tax_password: ['taxPasswordLabel', 'taxPasswordHint'],
};

/**
 * Gives the form's groups and the introduction the same frame. The title is also the section's
 * accessible name, so assistive technology can tell the cards apart; children are optional because
 * the introduction has only its text.
 */
function SectionCard({
  title,
  text,
  icon,
  children,
}: {
  title: string;
  text: string;
  icon: ReactNode;
  children?: ReactNode;
}) {
  return (
    <Paper
      component="section"
      aria-label={title}
      variant="outlined"
      sx={{ p: 2, borderRadius: '16px', display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box sx={{ color: 'primary.main', pt: 0.25 }}>{icon}</Box>
        <Box>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: rem(16) }}>
            {title}
          </Typography>
          <Typography sx={{ fontSize: rem(13), color: 'text.secondary' }}>{text}</Typography>
        </Box>
      </Box>
      {children}
    </Paper>
  );
}

/**
 * One credential input, bound by name to the control of the same key in the controller's form. As
 * an observer it re-renders when canSave or locked changes, for example once the settings arrive
 * from the server.
 */
const TaxField = observer(function TaxField({
  name,
  last = false,
}: {
  name: TaxCredentialKey;
  /**
   * Marks the final input of the form, whose keyboard action becomes "done" instead of "next".
   */
  last?: boolean;
}) {
  const controller = useController(TaxIntegrationController);
  const t = useTranslate();
  // The table is typed over the credential keys, so a key added there without its label and hint
  // fails to compile.
  const [label, hint] = fieldTexts[name];
  const password = name === taxPasswordKey;
  // The property name must equal the error key that qrSeparatorValidator returns. All fields get
  // this message, but only those printed into the QR text carry the validator, so it cannot appear
  // on the login fields.
  const messages: ValidationMessages = { qrSeparator: () => t('taxQrSeparatorRefused') };
  // Read-only covers three cases at once: the settings have not been read yet, the credentials are
  // already set, or the user is not the store's owner. The element is built once and used by both
  // returns below.
  const field = (
    <FormTextField
      controlName={name}
      label={t(label)}
      hint={t(hint)}
      readOnly={!controller.canSave}
      obscurable={password}
      keyboardType={password ? 'visiblePassword' : 'text'}
      inputAction={last ? 'done' : 'next'}
      validationMessages={messages}
    />
  );
  // The password is never shown, nor kept on the device: once set, the page only says so.
  if (!password || !controller.locked) return field;
  // The form leaves the password control empty even when the store has one, so a locked field
  // would look as if nothing had been entered. The note below it tells the user otherwise.
  return (
    <Box>
      {field}
      <Typography
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          mt: 0.75,
          px: 1.5,
          fontSize: rem(13),
          color: 'text.secondary',
        }}
      >
        <LockIcon sx={{ fontSize: rem(14) }} />
        {t('taxPasswordIsSet')}
      </Typography>
    </Box>
  );
});

/**
 * The caller supplies the navigation, so the row knows nothing of routes. These links are drawn
 * whatever canSave says, so users who cannot edit the credentials still reach both lists.
 */
function LinkRow({ title, text, onOpen }: { title: string; text: string; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{ justifyContent: 'space-between', textAlign: 'start', borderRadius: '12px', p: 1 }}
    >
      <Box>
        <Typography sx={{ fontWeight: 700, fontSize: rem(15) }}>{title}</Typography>
        <Typography sx={{ fontSize: rem(13), color: 'text.secondary' }}>{text}</Typography>
      </Box>
      <ChevronEndIcon sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}

/** The page of "/taxIntegration". */
export const TaxIntegrationView = observer(function TaxIntegrationView() {
  const controller = useController(TaxIntegrationController);
  const t = useTranslate();
  // The builder handles the loading and error states itself. While loading, the content is marked
  // busy and ignores the pointer, which keeps a second tap from starting another save. The retry
  // view appears only if the settings were never read: when a save fails after a good read,
  // settings is still defined, so the form stays without a retry that would reload it and discard
  // the typed values.
  return (
    <Box
      component="main"
      aria-label={t('taxIntegration')}
      sx={{ minHeight: '100%', bgcolor: 'background.default', color: 'text.primary' }}
    >
      <AppBarTitle
        title={
          <Typography component="span" sx={{ fontWeight: 900, fontSize: rem(18) }}>
            {t('taxIntegration')}
          </Typography>
        }
      />
      <StatusView
        controller={controller}
        id={taxIntegrationViewId}
        alwaysBuild
        builder={(status) => (
          <Box
            aria-busy={status === GetWidgetState.loading}
            sx={{
              px: 2,
              pb: 3,
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
              pointerEvents: status === GetWidgetState.loading ? 'none' : undefined,
            }}
          >
            <SectionCard title={t('taxIntroTitle')} text={t('taxIntroText')} icon={<InfoIcon />} />
            {status === GetWidgetState.error && controller.settings === undefined && (
              <ErrorRetryView retry={() => void controller.loadTaxSettings()} />
            )}
            <ReactiveForm formGroup={controller.form}>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
                <SectionCard
                  title={t('taxFacilityCardTitle')}
                  text={t('taxFacilityCardText')}
                  icon={<InfoIcon />}
                >
                  <TaxField name="tax_number" />
                  <TaxField name="tax_facility_name" />
                  <TaxField name="tax_pos_number" />
                </SectionCard>
                <SectionCard
                  title={t('taxLoginCardTitle')}
                  text={t('taxLoginCardText')}
                  icon={<LockIcon />}
                >
                  <TaxField name="tax_username" />
                  <TaxField name="tax_password" last />
                </SectionCard>
              </Box>
            </ReactiveForm>
            {controller.canSave && (
              <SubmitButton
                status={status}
                onPressed={() => {
                  // Takes the focus out of the field being edited, so its blur handling runs
                  // before the form is validated. The instanceof test is needed because
                  // activeElement can be null and its type, Element, has no blur method.
                  const active = document.activeElement;
                  if (active instanceof HTMLElement) active.blur();
                  // An invalid form stops here with its messages shown and no dialog; a valid one
                  // is written only after the user confirms.
                  void controller.save();
                }}
              >
                {t('save')}
              </SubmitButton>
            )}
            <Paper
              variant="outlined"
              sx={{ p: 1, borderRadius: '16px', display: 'flex', flexDirection: 'column' }}
            >
              <LinkRow
                title={t('taxDeletedInvoices')}
                text={t('taxDeletedInvoicesText')}
                onOpen={() => void controller.openLink('/taxDeletedInvoices')}
              />
              <LinkRow
                title={t('taxAccountMovements')}
                text={t('taxAccountMovementsText')}
                onOpen={() => void controller.openLink('/taxAccountMovements')}
              />
            </Paper>
          </Box>
        )}
      />
    </Box>
  );
});
