/** A stored international number as shown: the first "+963" becomes "0". */
export function toLocalPhoneNumber(phone: string): string {
  return phone.replace('+963', '0');
}
