const arabicIndicDigits = /[\u0660-\u0669]/g;

/** Arabic-Indic digits ("٠" … "٩") replaced by the ASCII digits of the same value. */
export function toAsciiDigits(text: string): string {
  return text.replace(arabicIndicDigits, (digit) => String(digit.charCodeAt(0) - 0x0660));
}
