import { writeLog } from '../core/logging/write-log';
import type { SmsRetriever } from '../platform/sms-retriever';

/** The signature sent with every request that makes the server send a code; "" when there is none. */
export async function getAppSignature(retriever: SmsRetriever): Promise<string> {
  try {
    return (await retriever.appSignature()) ?? '';
  } catch (error) {
    writeLog(`No app signature: ${String(error)}`, 'SMS', 'warning');
    return '';
  }
}
