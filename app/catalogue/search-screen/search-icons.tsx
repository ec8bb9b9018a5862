import { createSvgIcon } from '@mui/material/utils';
import { isTestAccount } from '../../core/state/test-account';
import { processValues } from '../../core/process-values';
import { HistoryIcon } from '../../ui/icons';
import { MedicationIcon, ScienceIcon } from '../catalogue-icons';

/** The product placeholder where a brand has no logo. */
export const productPlaceholderIcon = MedicationIcon;

export const LabelIcon = createSvgIcon(
  <path d="M17.63 5.84C17.27 5.33 16.67 5 16 5L5 5.01C3.9 5.01 3 5.9 3 7v10c0 1.1.9 1.99 2 1.99L16 19c.67 0 1.27-.33 1.63-.84L22 12l-4.37-6.16z" />,
  'Label',
);
export const NorthWestIcon = createSvgIcon(
  <path d="M5 15h2V8.41L18.59 20 20 18.59 8.41 7H15V5H5z" />,
  'NorthWest',
);

/** The recent-search glyph: the built-in test account shows that it is one. */
export function accountModeIcon(): typeof HistoryIcon {
  const user = processValues().currentUser;
  return user && isTestAccount(user) ? ScienceIcon : HistoryIcon;
}
