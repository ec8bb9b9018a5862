/*
 * Ties a switch to the boolean control named "is_active" in the form group that the enclosing
 * ReactiveForm provides. A stored true shows as on; null or another value reads as off until the
 * user flips the switch.
 */
import { Box, Switch, Typography } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useFormGroup } from '../reactive-form';

/** A bold label and a switch bound to the form's "is_active" control. */
export const ActiveSwitchField = observer(function ActiveSwitchField({ label }: { label: string }) {
  const group = useFormGroup();
  const labelId = useId();
  if (!group) throw new Error('ActiveSwitchField stands outside a ReactiveForm');
  const control = group.formControl('is_active');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
      <Typography id={labelId} sx={{ fontWeight: 700 }}>
        {label}
      </Typography>
      <Switch
        checked={control.value === true}
        onChange={(_, checked) =>
          runInAction(() => {
            control.setValue(checked);
            // setValue has already told the value listeners, so this call is kept from telling
            // them a second time.
            control.markAsDirty({ emitEvent: false });
            control.markAsTouched();
          })
        }
        slotProps={{ input: { 'aria-labelledby': labelId } as object }}
      />
    </Box>
  );
});
