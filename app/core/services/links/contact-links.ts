import { appContainer, type Container } from '../../container/container';
import { Ports } from '../../container/platform-ports';
import { writeLog } from '../../logging/write-log';
import { processValues } from '../../process-values';
import { userFeedback } from '../../state/user-feedback';
import { allowedExternalLink } from '../notifications/external-links';

/** The short-link hosts WhatsApp and Telegram publish for chats and user pages. */
export const whatsAppHost = 'wa.me';
export const telegramHost = 't.me';

export const linkNotOpenedKey = 'linkNotOpened';

const webKinds = [
  'website',
  'facebook',
  'instagram',
  'youtube',
  'linkedin',
  'tiktok',
  'x',
] as const;

const isWebKind = (key: string) => (webKinds as readonly string[]).includes(key);

/** Click-to-chat wants the international number in digits only; "09…" is a Syrian local one. */
export function whatsAppNumber(value: string): string {
  const digits = value.replace(/\D/g, '');
  return digits.startsWith('0') ? `963${digits.slice(1)}` : digits;
}

/** The chat link; the message part only when there is a message. */
export function whatsAppChatLink(number: string, message?: string): string {
  const link = `https://${whatsAppHost}/${whatsAppNumber(number)}`;
  return message ? `${link}?text=${encodeURIComponent(message)}` : link;
}

/** The link a contact entry opens, by its key (compared with case). */
export function contactLink(key: string, value: string): string {
  if (key === 'phone' || key === 'mobile') return `tel:${encodeURI(value)}`;
  if (key === 'whatsapp') return whatsAppChatLink(value);
  if (key === 'telegram') {
    return /^http/i.test(value) ? value : `https://${telegramHost}/${value}`;
  }
  if (key === 'email') return `mailto:${encodeURI(value)}`;
  if (isWebKind(key)) return /^https?:\/\//i.test(value) ? value : `https://${value}`;
  return value;
}

function launcher(container: Container) {
  return container.find(Ports.urlLauncher);
}

/** Hands an allowed link to another application; a refused one fails like a failed opening. */
async function openAllowed(link: string, container: Container): Promise<void> {
  const allowed = allowedExternalLink(link);
  if (!allowed) throw new Error(`Could not launch ${link}`);
  await launcher(container).openExternal(allowed);
}

function reportNotOpened(link: string, error: unknown, container: Container): void {
  writeLog(`Could not open ${link}: ${String(error)}`, 'Links', 'warning');
  const feedback = userFeedback(container);
  feedback.showErrorToast(feedback.translate(linkNotOpenedKey));
}

/** Opens a brand's or warehouse's contact in another application; a failure is shown. */
export async function openContactLink(
  key: string,
  value: string,
  container: Container = appContainer,
): Promise<void> {
  const link = contactLink(key, value);
  try {
    await openAllowed(link, container);
  } catch (error) {
    reportNotOpened(link, error, container);
  }
}

/** A WhatsApp chat, else a call to the fallback number; only when both fail is it shown. */
async function openChatOrCall(
  chatNumber: string,
  callNumber: string,
  message: string | undefined,
  container: Container,
): Promise<void> {
  try {
    if (whatsAppNumber(chatNumber) === '') throw new Error('No WhatsApp number');
    await openAllowed(whatsAppChatLink(chatNumber, message), container);
  } catch (error) {
    writeLog(`The chat did not open: ${String(error)}`, 'Links', 'warning');
    const call = `tel:${encodeURI(callNumber)}`;
    try {
      await openAllowed(call, container);
    } catch (callError) {
      reportNotOpened(call, callError, container);
    }
  }
}

/** A chat with the support number of the configuration; its telephone number as the fallback. */
export async function contactSupportViaWhatsApp(
  message?: string,
  container: Container = appContainer,
): Promise<void> {
  const support = processValues(container).currentConstants?.supportInfo;
  if (!support) {
    writeLog('The support chat needs the configuration', 'Links', 'warning');
    return;
  }
  await openChatOrCall(support.whatsapp, support.phoneNumber, message, container);
}

/** A chat with a seller, the message prepared; a call to the same number as the fallback. */
export async function openWhatsAppChat(
  number: string,
  message: string,
  container: Container = appContainer,
): Promise<void> {
  await openChatOrCall(number, number, message, container);
}

/** The dialler, when the platform can handle telephone links. */
export async function dialPhone(
  number: string,
  container: Container = appContainer,
): Promise<void> {
  const link = allowedExternalLink(`tel:${encodeURI(number)}`);
  try {
    if (link && (await launcher(container).canOpen(link)))
      await launcher(container).openExternal(link);
  } catch (error) {
    reportNotOpened(`tel:${number}`, error, container);
  }
}

/** A light tap, then the link in another application when the platform can handle it. */
export async function openLinkExternally(
  text: string,
  container: Container = appContainer,
): Promise<void> {
  void container
    .tryFind(Ports.haptics)
    ?.impact('light')
    .catch(() => undefined);
  const link = allowedExternalLink(text);
  if (!link) {
    writeLog(`Link not opened: ${text}`, 'Links', 'warning');
    return;
  }
  try {
    if (await launcher(container).canOpen(link)) await launcher(container).openExternal(link);
  } catch (error) {
    reportNotOpened(text, error, container);
  }
}
