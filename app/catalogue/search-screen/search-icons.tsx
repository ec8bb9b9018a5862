import { createSvgIcon } from '@mui/material/utils';
import { isTestAccount } from '../../core/state/test-account';
import { processValues } from '../../core/process-values';
import { HistoryIcon } from '../../ui/icons';

/** The product placeholder where a brand has no logo. */
export const productPlaceholderIcon = createSvgIcon(
  <path d="M6 3h12v2H6zm11 3H7c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-1 9h-2.5v2.5h-3V15H8v-3h2.5V9.5h3V12H16v3z" />,
  'Medication',
);
export const LabelIcon = createSvgIcon(
  <path d="M17.63 5.84C17.27 5.33 16.67 5 16 5L5 5.01C3.9 5.01 3 5.9 3 7v10c0 1.1.9 1.99 2 1.99L16 19c.67 0 1.27-.33 1.63-.84L22 12l-4.37-6.16z" />,
  'Label',
);
export const NorthWestIcon = createSvgIcon(
  <path d="M5 15h2V8.41L18.59 20 20 18.59 8.41 7H15V5H5z" />,
  'NorthWest',
);
const ScienceIcon = createSvgIcon(
  <path d="M19.8 18.4 14 10.67V6.5l1.35-1.69c.26-.33.03-.81-.39-.81H9.04c-.42 0-.65.48-.39.81L10 6.5v4.17L4.2 18.4c-.49.66-.02 1.6.8 1.6h14c.82 0 1.29-.94.8-1.6z" />,
  'Science',
);

/** The recent-search glyph: the built-in test account shows that it is one. */
export function accountModeIcon(): typeof HistoryIcon {
  const user = processValues().currentUser;
  return user && isTestAccount(user) ? ScienceIcon : HistoryIcon;
}
