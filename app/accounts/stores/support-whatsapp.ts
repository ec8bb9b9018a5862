/*
 * Opens a WhatsApp chat with the configured support number: one function builds the link, the
 * other hands it to the platform's launcher.
 */
import { appContainer } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { writeLog } from '../../core/logging/write-log';
import { processValues } from '../../core/process-values';

/** A chat with the support number of the configuration, with the message typed in. */
export function supportChatLink(whatsapp: string, message: string): URL | undefined {
  // Keeps the digits alone: "+12 34-56" becomes "123456", and a text without digits gives no link.
  const digits = whatsapp.replace(/\D/g, '');
  if (digits === '') return undefined;
  const link = new URL(`https://wa.me/${digits}`);
  link.searchParams.set('text', message);
  return link;
}

export async function contactSupportViaWhatsApp(message: string): Promise<void> {
  const link = supportChatLink(
    processValues().currentConstants?.supportInfo.whatsapp ?? '',
    message,
  );
  try {
    // Thrown inside the try so that a missing number ends in the same warning as a launcher
    // failure; the caller's promise resolves either way.
    if (!link) throw new Error('No support number');
    await appContainer.find(Ports.urlLauncher).openExternal(link);
  } catch (error) {
    writeLog(`The support chat did not open: ${String(error)}`, 'Support', 'warning');
  }
}
