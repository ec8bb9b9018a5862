import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { FormTextField } from '../ui/forms/fields/form-text-field';
import { FormControl, FormGroup } from '../ui/forms/form-model';
import { ReactiveForm } from '../ui/forms/reactive-form';
import { appNavigation } from '../ui/navigation/app-navigation';
import { rem } from '../ui/theme/app-theme';
import { useTranslate } from '../ui/translations/translations';

/** A signed-in user without a store: create one, or join one by its code. */
export function ChooseRolePage() {
  const t = useTranslate();
  const [form] = useState(() => new FormGroup({ sku: new FormControl<string>('') }));
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        bgcolor: 'background.default',
      }}
    >
      <Typography component="h1" sx={{ fontSize: rem(20), fontWeight: 700 }}>
        {t('chooseRole')}
      </Typography>
      <Button
        variant="contained"
        sx={{ height: 45 }}
        onClick={() => void appNavigation().toNamed('/createStore')}
      >
        {t('createStore')}
      </Button>
      <ReactiveForm formGroup={form}>
        <FormTextField controlName="sku" label={t('storeCode')} inputAction="done" />
      </ReactiveForm>
      {/* Joining by code belongs to the store screens, which are not built yet. */}
      <Button variant="outlined" sx={{ height: 45 }} disabled>
        {t('joinStore')}
      </Button>
    </Box>
  );
}
