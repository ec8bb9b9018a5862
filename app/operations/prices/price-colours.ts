/**
 * The colour of a price type's chip and card: net dark slate, sale blue, custom purple, others
 * blue-grey. The dark theme takes light tones of them, under near-black text.
 */
export function priceTypeColour(type: string, dark = false): string {
  switch (type) {
    case 'net':
      return dark ? '#90A4AE' : '#2F4858';
    case 'sale':
      return dark ? '#64B5F6' : '#1E88E5';
    case 'custom':
      return dark ? '#CE93D8' : '#8E24AA';
    default:
      return dark ? '#B0BEC5' : '#607D8B';
  }
}

/** The text on a price chip or card. */
export function priceTextColour(dark: boolean): string {
  return dark ? '#121212' : '#FFFFFF';
}
