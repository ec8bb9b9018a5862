/** The colour of a price type's chip and card: net dark slate, sale blue, custom purple. */
export function priceTypeColour(type: string): string {
  switch (type) {
    case 'net':
      return '#2F4858';
    case 'sale':
      return '#1E88E5';
    case 'custom':
      return '#8E24AA';
    default:
      return '#607D8B';
  }
}
