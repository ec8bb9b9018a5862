/*
 * Holds the icon and colour for each contact key and picks the colour that suits the theme. A
 * small helper turns path data into icon components, and one record joins them to the keys;
 * contactKindColour reads its colours from that record. The icons for the card's heading, copy
 * button and open button are exported on their own, since they belong to no contact key.
 */
import { createSvgIcon } from '@mui/material/utils';
import type { ComponentType } from 'react';
import { PhoneIcon } from '../../ui/icons';
import type { ContactKey } from './contact-lines';

/** A Material glyph drawn inline, so the app needs no icon font. */
const glyph = (name: string, path: string) => createSvgIcon(<path d={path} />, name);

/**
 * Names just the two props a kind's icon must accept, so the shared PhoneIcon fits as well as the
 * icons drawn here.
 */
type Icon = ComponentType<{ sx?: object; fontSize?: 'small' | 'inherit' }>;

/**
 * The coordinates assume the 24 by 24 view box that createSvgIcon uses by default. The icon stays
 * private to the module and is reached through contactKinds.
 */
const SmartphoneIcon = glyph(
  'Smartphone',
  'M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM17 19H7V5h10v14z',
);
const EmailIcon = glyph(
  'Email',
  'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z',
);
const FacebookIcon = glyph(
  'Facebook',
  'M22 12c0-5.52-4.48-10-10-10S2 6.48 2 12c0 4.84 3.44 8.87 8 9.8V15H8v-3h2V9.5C10 7.57 11.57 6 13.5 6H16v3h-2c-.55 0-1 .45-1 1v2h3v3h-3v6.95c5.05-.5 9-4.76 9-9.95z',
);
const InstagramIcon = glyph(
  'Instagram',
  'M7 2h10a5 5 0 0 1 5 5v10a5 5 0 0 1-5 5H7a5 5 0 0 1-5-5V7a5 5 0 0 1 5-5zm0 2a3 3 0 0 0-3 3v10a3 3 0 0 0 3 3h10a3 3 0 0 0 3-3V7a3 3 0 0 0-3-3H7zm5 3.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zM17.5 5.5a1 1 0 1 1 0 2 1 1 0 0 1 0-2z',
);
const YoutubeIcon = glyph(
  'Youtube',
  'M21.6 7.2a2.5 2.5 0 0 0-1.8-1.8C18.2 5 12 5 12 5s-6.2 0-7.8.4a2.5 2.5 0 0 0-1.8 1.8C2 8.8 2 12 2 12s0 3.2.4 4.8a2.5 2.5 0 0 0 1.8 1.8C5.8 19 12 19 12 19s6.2 0 7.8-.4a2.5 2.5 0 0 0 1.8-1.8c.4-1.6.4-4.8.4-4.8s0-3.2-.4-4.8zM10 15V9l5.2 3-5.2 3z',
);
const LinkedinIcon = glyph(
  'Linkedin',
  'M19 3a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h14zM8.5 18v-7.5H6V18h2.5zM7.25 9.3a1.45 1.45 0 1 0 0-2.9 1.45 1.45 0 0 0 0 2.9zM18 18v-4.3c0-2.3-1.2-3.4-2.9-3.4-1.3 0-2 .7-2.3 1.2v-1h-2.5V18h2.5v-4.1c0-1 .6-1.6 1.4-1.6s1.3.6 1.3 1.6V18H18z',
);
/**
 * The plane points to the right, which is why its entry in contactKinds is marked as mirrored.
 */
const TelegramIcon = glyph('Telegram', 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z');
const WhatsappIcon = glyph(
  'Whatsapp',
  'M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2zm5.2 14.2c-.2.6-1.3 1.2-1.8 1.2-.5.1-1 .1-3.3-.8-2.8-1.1-4.6-4-4.7-4.2-.1-.2-1.1-1.5-1.1-2.9s.7-2.1 1-2.4c.3-.3.6-.3.8-.3h.6c.2 0 .4 0 .6.5l.9 2.1c.1.2.1.4 0 .5l-.3.5-.4.5c-.1.1-.3.3-.1.6.2.3.8 1.3 1.7 2.1 1.2 1 2.1 1.3 2.4 1.5.3.1.5.1.6-.1l.9-1.1c.2-.3.4-.2.7-.1l2 1c.3.1.5.2.5.3.1.1.1.6-.1 1.2z',
);
const LanguageIcon = glyph(
  'Language',
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-3a15.7 15.7 0 0 0-1.3-3.6A8 8 0 0 1 18.9 8zM12 4a14 14 0 0 1 1.9 4h-3.8A14 14 0 0 1 12 4zM4.3 14a8.2 8.2 0 0 1 0-4h3.3a16.5 16.5 0 0 0 0 4H4.3zm.8 2h3a15.7 15.7 0 0 0 1.3 3.6A8 8 0 0 1 5.1 16zm3-8h-3a8 8 0 0 1 4.3-3.6A15.7 15.7 0 0 0 8.1 8zM12 20a14 14 0 0 1-1.9-4h3.8A14 14 0 0 1 12 20zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.3 5.6a15.7 15.7 0 0 0 1.3-3.6h3a8 8 0 0 1-4.3 3.6zm1.8-5.6a16.5 16.5 0 0 0 0-4h3.3a8.2 8.2 0 0 1 0 4h-3.3z',
);
const TiktokIcon = glyph(
  'Tiktok',
  'M16.6 2h-3.4v13.3a2.9 2.9 0 1 1-2.9-2.9c.3 0 .6 0 .9.1V9a6.3 6.3 0 1 0 5.4 6.2V8.5a7.8 7.8 0 0 0 4.4 1.4V6.5a4.4 4.4 0 0 1-4.4-4.5z',
);
const XLogoIcon = glyph(
  'X',
  'M18.2 2.25h3.3l-7.2 8.26 8.5 11.24h-6.6l-5.2-6.8-6 6.8H1.7l7.7-8.8L1.3 2.25h6.8l4.7 6.2 5.4-6.2zm-1.2 17.5h1.8L7.1 4.1H5.1l11.9 15.65z',
);
/**
 * Exported because the contacts card draws it directly in its heading.
 */
export const ContactsIcon = glyph(
  'Contacts',
  'M20 0H4v2h16V0zM4 24h16v-2H4v2zM20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm-8 2.75c1.24 0 2.25 1.01 2.25 2.25S13.24 11.25 12 11.25 9.75 10.24 9.75 9 10.76 6.75 12 6.75zM17 17H7v-1.5c0-1.67 3.33-2.5 5-2.5s5 .83 5 2.5V17z',
);
export const CopyIcon = glyph(
  'ContentCopy',
  'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z',
);
/**
 * The arrow leaves towards the upper right. With no entry in contactKinds there is no mirrored
 * flag to read, so the contact row flips this icon itself in right-to-left text.
 */
export const OpenInNewIcon = glyph(
  'OpenInNew',
  'M19 19H5V5h7V3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2v-7h-2v7zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3h-7z',
);

/**
 * What a contact row needs to draw its icon; the label comes from the translations.
 */
export interface ContactKind {
  readonly Icon: Icon;
  /**
   * The colour for the light theme; read it through contactKindColour to get the right one for the
   * dark theme. It is also passed to alpha for the tinted square, so it must be in a form that
   * function can parse, such as six-digit hex.
   */
  readonly colour: string;
  /** Drawn mirrored in right-to-left text. */
  readonly mirrored?: boolean;
}

/** Black in the light theme; in the dark one a light grey, so they stand out from the card. */
const blackKind = { light: '#000000', dark: '#E0E0E0' } as const;

/**
 * The record must cover every ContactKey, and those keys are derived from the labels in
 * contactTexts, so a label added there does not compile until it has an icon and a colour here.
 * The two black entries must use blackKind.light, because that exact value is what gets swapped in
 * the dark theme.
 */
export const contactKinds: Readonly<Record<ContactKey, ContactKind>> = {
  phone: { Icon: PhoneIcon, colour: '#34C759' },
  mobile: { Icon: SmartphoneIcon, colour: '#34C759' },
  email: { Icon: EmailIcon, colour: '#FF9500' },
  facebook: { Icon: FacebookIcon, colour: '#1877F2' },
  instagram: { Icon: InstagramIcon, colour: '#E4405F' },
  youtube: { Icon: YoutubeIcon, colour: '#FF0000' },
  linkedin: { Icon: LinkedinIcon, colour: '#0A66C2' },
  telegram: { Icon: TelegramIcon, colour: '#229ED9', mirrored: true },
  whatsapp: { Icon: WhatsappIcon, colour: '#25D366' },
  website: { Icon: LanguageIcon, colour: '#007AFF' },
  tiktok: { Icon: TiktokIcon, colour: blackKind.light },
  x: { Icon: XLogoIcon, colour: blackKind.light },
};

/** The kind's colour in the theme in use. */
export function contactKindColour(key: ContactKey, dark: boolean): string {
  const { colour } = contactKinds[key];
  // The swap goes by colour value, not by key. In the dark theme "x" turns from "#000000" to
  // "#E0E0E0", while "email" keeps "#FF9500" in both themes. A black written as "#000" would not
  // match and would stay black on the dark card.
  return dark && colour === blackKind.light ? blackKind.dark : colour;
}
