/** One point each for a digit, an upper-case Latin letter, and more than seven characters. */
export function passwordStrength(password: string): number {
  return (
    (/[0-9]/.test(password) ? 1 : 0) +
    (/[A-Z]/.test(password) ? 1 : 0) +
    (password.length > 7 ? 1 : 0)
  );
}

export const passwordStrengthBars = 3;
