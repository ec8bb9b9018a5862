/** The text form of an enumeration member: the enumeration's name, a point, the member's name. */
export function enumText(enumeration: string, member: string): string {
  return `${enumeration}.${member}`;
}
