/*
 * Turns a notification's type and optional fields into display decisions. Type strings are looked
 * up in a fixed table with a plain fallback, and two predicates tell whether there is a
 * description or link worth showing. Everything here is pure, so it can be called freely during
 * render.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material';
import {
  LinkIcon,
  MessageIcon,
  NotificationsIcon,
  OfferIcon,
  OpenInNewIcon,
  OrderIcon,
} from '../content-icons';
import { ArrowForwardIcon } from '../../ui/icons';
import type { Notification } from '../content-records';

export interface NotificationTypeLook {
  /**
   * A translation key, not finished text; the component showing it passes it through the
   * translator.
   */
  readonly labelKey: string;
  readonly icon: ComponentType<SvgIconProps>;
  /**
   * Kept as a hex string because the details page hands it to alpha() to derive lighter shades.
   */
  readonly colour: string;
  /** Turned round in right-to-left. */
  readonly mirrored: boolean;
}

const plain: NotificationTypeLook = {
  labelKey: 'notification',
  icon: NotificationsIcon,
  colour: '#097AD6',
  mirrored: false,
};

/**
 * Keyed by the type string carried by the notification. A new type needs an entry here, or it is
 * shown with the plain look.
 */
const looks: Readonly<Record<string, NotificationTypeLook>> = {
  internalLink: { labelKey: 'internalLink', icon: LinkIcon, colour: '#097AD6', mirrored: true },
  externalLink: {
    labelKey: 'externalLink',
    icon: OpenInNewIcon,
    colour: '#2196F3',
    mirrored: false,
  },
  order: { labelKey: 'order', icon: OrderIcon, colour: '#FF9800', mirrored: false },
  promo: { labelKey: 'promo', icon: OfferIcon, colour: '#4CAF50', mirrored: false },
  message: { labelKey: 'message', icon: MessageIcon, colour: '#9C27B0', mirrored: false },
};

/** How a notification type is shown; a type the app does not know is a plain notification. */
export function notificationTypeLook(type: string): NotificationTypeLook {
  // The own-property check matters because the type is an arbitrary string: "constructor" would
  // otherwise find a member inherited from Object.prototype instead of falling back to plain.
  return Object.hasOwn(looks, type) ? looks[type]! : plain;
}

export interface LinkActionLook {
  readonly labelKey: string;
  readonly icon: ComponentType<SvgIconProps>;
}

/**
 * Only externalLink gets the open-link wording; any other type, known or not, gets the details
 * wording.
 */
export function linkActionLook(type: string): LinkActionLook {
  return type === 'externalLink'
    ? { labelKey: 'openLink', icon: OpenInNewIcon }
    : { labelKey: 'viewDetails', icon: ArrowForwardIcon };
}

export function hasDescription(notification: Notification): boolean {
  // Missing and whitespace-only descriptions both count as none, so "  " does not produce an empty
  // section.
  return (notification.description?.trim() ?? '') !== '';
}

export function hasLink(notification: Notification): boolean {
  // Treats a missing address and an empty one alike.
  return (notification.url ?? '') !== '';
}

/** A description longer than this is shown as a plain preview on the card. */
export const cardMarkdownLimit = 200;
