/** Up to two initials from the first two words of the name; "?" for no name. */
export function initialsOf(fullName: string | null | undefined): string {
  const name = fullName ?? '';
  if (name === '') return '?';
  return name
    .split(' ')
    .slice(0, 2)
    .map((part) => part.charAt(0))
    .join('')
    .toUpperCase();
}

/** A whole share without decimals, any other with one: "25%", "12.5%", "33.3%". */
export function percentageText(value: number): string {
  return `${Number.isInteger(value) ? String(value) : value.toFixed(1)}%`;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd (h:mm a)" in the device's time zone. */
export function formatDateTimeWithMeridiem(date: Date): string {
  const hours = date.getHours();
  const meridiem = hours < 12 ? 'AM' : 'PM';
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${pad(date.getMinutes())} ${meridiem}`;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} (${clock})`;
}
