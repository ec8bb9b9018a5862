/*
 * Wraps bare path data in MUI's createSvgIcon, which gives back a component on a 24 by 24 grid
 * that accepts the usual sx and color props and paints in the current text colour. The second
 * argument names the component and its test id, so BasketIcon is found in a test as
 * ShoppingBasketIcon.
 */
import { createSvgIcon } from '@mui/material/utils';

// Material glyphs of the main screen and the home tab, drawn inline.
export const HomeIcon = createSvgIcon(<path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />, 'Home');
export const BasketIcon = createSvgIcon(
  <path d="M17.21 9l-4.38-6.56c-.19-.28-.51-.42-.83-.42-.32 0-.64.14-.83.43L6.79 9H2c-.55 0-1 .45-1 1 0 .09.01.18.04.27l2.54 9.27c.23.84 1 1.46 1.92 1.46h13c.92 0 1.69-.62 1.93-1.46l2.54-9.27L23 10c0-.55-.45-1-1-1h-4.79zM9 9l3-4.4L15 9H9zm3 8c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z" />,
  'ShoppingBasket',
);
/**
 * The outer outline and the inner blocks are drawn in opposite directions, which under SVG's
 * default nonzero fill rule cuts the blocks out as holes. Reversing one of them would fill it in.
 */
export const NewsIcon = createSvgIcon(
  <path d="M20 3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zM10 17H5v-6h5v6zm9 0h-7v-2h7v2zm0-4h-7v-2h7v2zm0-4H5V7h14v2z" />,
  'Newspaper',
);
export const ExchangeIcon = createSvgIcon(
  <path d="M6.99 11L3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z" />,
  'SwapHoriz',
);
export const ProfileIcon = createSvgIcon(
  <path d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />,
  'Person',
);
export const TaxIcon = createSvgIcon(
  <path d="M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm2 14H7v-2h7v2zm3-4H7v-2h10v2zm0-4H7V7h10v2z" />,
  'Assignment',
);
export const ArrowUpIcon = createSvgIcon(
  <path d="M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z" />,
  'ArrowUpward',
);
export const BarcodeIcon = createSvgIcon(
  <path d="M2 4h2v16H2V4zm4 0h1v16H6V4zm2 0h2v16H8V4zm3 0h2v16h-2V4zm3 0h3v16h-3V4zm4 0h1v16h-1V4zm2 0h2v16h-2V4z" />,
  'Barcode',
);
