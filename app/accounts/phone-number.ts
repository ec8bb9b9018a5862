export const syrianCountryPrefix = '+963';

/** The form the server knows a number by: "+963" and the local number without its one leading "0". */
export function normalizePhone(phone: string): string {
  return syrianCountryPrefix + (phone.startsWith('0') ? phone.slice(1) : phone);
}
