/*
 * Checks how contact entries turn into links and which links are handed to the platform. Each test
 * has its own container with a fake launcher and a feedback object that collects error toasts, so
 * results are read from launcher.opened and toasts. contactLink only builds the text,
 * openContactLink decides whether it may be opened, and the WhatsApp functions fall back to a
 * telephone call when no chat can be opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Container } from '../../../../app/core/container/container';
import { Ports } from '../../../../app/core/container/platform-ports';
import { processValues } from '../../../../app/core/process-values';
import {
  contactLink,
  contactSupportViaWhatsApp,
  dialPhone,
  openContactLink,
  openLinkExternally,
  openWhatsAppChat,
  whatsAppChatLink,
} from '../../../../app/core/services/links/contact-links';
import { userFeedbackKey } from '../../../../app/core/state/user-feedback';
import type { AppConstants } from '../../../../app/core/config/app-constants';
import { FakeUrlLauncher } from '../../../../app/platform/fake/fake-url-launcher';

let container: Container;
let launcher: FakeUrlLauncher;
let toasts: string[];

beforeEach(() => {
  container = new Container();
  launcher = new FakeUrlLauncher();
  toasts = [];
  container.put(Ports.urlLauncher, launcher);
  container.put(userFeedbackKey, {
    translate: (key) => `t:${key}`,
    closeLoadingOverlays: () => undefined,
    showInfoToast: () => undefined,
    showErrorToast: (message) => void toasts.push(message),
  });
});

describe('the link of a contact entry', () => {
  it.each([
    ['phone', '+963 11 222', 'tel:+963%2011%20222'],
    ['mobile', ' 0944 ', 'tel:%200944%20'],
    ['whatsapp', '+963 944 123 456', 'https://wa.me/963944123456'],
    ['whatsapp', '0944-123-456', 'https://wa.me/963944123456'],
    ['telegram', 'vornel_pharma', 'https://t.me/vornel_pharma'],
    ['telegram', 'https://t.me/vornel', 'https://t.me/vornel'],
    ['telegram', 'HTTPS://t.me/vornel', 'HTTPS://t.me/vornel'],
    ['email', 'info@vornel.example', 'mailto:info@vornel.example'],
    ['website', 'vornel.example', 'https://vornel.example'],
    ['website', 'http://vornel.example', 'http://vornel.example'],
    ['facebook', 'https://facebook.com/vornel', 'https://facebook.com/vornel'],
    ['x', 'x.com/vornel', 'https://x.com/vornel'],
    ['tiktok', 'HTTPS://tiktok.com/@v', 'HTTPS://tiktok.com/@v'],
    ['Phone', '0944', '0944'],
    ['other', 'https://vornel.example/a', 'https://vornel.example/a'],
  ])('%s "%s" → %s', (key, value, link) => {
    expect(contactLink(key, value)).toBe(link);
  });

  // Building and opening follow different rules: contactLink keeps the http address of a website
  // as it is, but openContactLink does not hand it on.
  it.each([
    ['website', 'http://vornel.example'],
    ['other', 'javascript:alert(1)'],
    ['other', 'intent://scan#Intent;end'],
    ['other', 'file:///data/app.db'],
    ['other', 'not a link'],
  ])('%s "%s" is refused: a toast, nothing handed on', async (key, value) => {
    await openContactLink(key, value, container);
    expect(launcher.opened).toEqual([]);
    expect(toasts).toEqual(['t:linkNotOpened']);
  });

  it('an opening that fails is shown, not thrown', async () => {
    // Overrides the method on this test's launcher only; beforeEach makes a new one.
    launcher.openExternal = async () => {
      throw new Error('No activity');
    };
    await expect(openContactLink('phone', '0944', container)).resolves.toBeUndefined();
    expect(toasts).toEqual(['t:linkNotOpened']);
  });

  it('an allowed link is handed to the launcher', async () => {
    await openContactLink('telegram', 'vornel', container);
    expect(launcher.opened).toEqual(['https://t.me/vornel']);
    expect(toasts).toEqual([]);
  });
});

describe('WhatsApp chats', () => {
  // A missing and an empty message both leave out the text parameter. Otherwise a space becomes
  // %20 and a line break %0A.
  it.each([
    [undefined, 'https://wa.me/963944'],
    ['', 'https://wa.me/963944'],
    [
      'مرحبا بكم\nسطر',
      'https://wa.me/963944?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%20%D8%A8%D9%83%D9%85%0A%D8%B3%D8%B7%D8%B1',
    ],
  ])('the message %j', (message, link) => {
    expect(whatsAppChatLink('0944', message)).toBe(link);
  });

  function withSupport(whatsapp: string, phoneNumber: string) {
    // Held by the test's own container, so the app-wide values are untouched. The cast allows
    // giving only the support details.
    processValues(container).currentConstants = {
      supportInfo: { whatsapp, phoneNumber, email: '' },
    } as unknown as AppConstants;
  }

  it('the support chat opens with the message, or falls back to a call', async () => {
    withSupport('+963 933 000 111', '011 222');
    await contactSupportViaWhatsApp('سلام', container);
    expect(launcher.opened).toEqual(['https://wa.me/963933000111?text=%D8%B3%D9%84%D8%A7%D9%85']);

    // Emptied so that the second half sees only the call.
    launcher.opened.length = 0;
    withSupport('', '011 222');
    // With no WhatsApp number the support phone number is dialled instead, and this counts as
    // success: no toast follows.
    await contactSupportViaWhatsApp(undefined, container);
    expect(launcher.opened).toEqual(['tel:011%20222']);
    expect(toasts).toEqual([]);
  });

  it('without the configuration nothing opens', async () => {
    // No constants were set for this container, so there is neither a chat nor a number to call.
    await contactSupportViaWhatsApp('x', container);
    expect(launcher.opened).toEqual([]);
  });

  it('a seller chat that fails to open calls the seller; both failing is shown', async () => {
    const tried: string[] = [];
    launcher.openExternal = async (url) => {
      // Noted before the throw, so that failed attempts show up in their order.
      tried.push(url.href);
      throw new Error('No activity');
    };
    await openWhatsAppChat('0944 123', 'hi', container);
    // The chat is tried first, with the number rewritten to 963944123; the call then uses the
    // number as it was written.
    expect(tried).toEqual(['https://wa.me/963944123?text=hi', 'tel:0944%20123']);
    // Two failed attempts still give a single toast.
    expect(toasts).toEqual(['t:linkNotOpened']);
  });
});

describe('links opened on the platform’s say-so', () => {
  it('dials only when the platform can handle telephone links', async () => {
    // The launcher is asked first; while it says no, the number is not handed over.
    launcher.openable = () => false;
    await dialPhone('0944', container);
    expect(launcher.opened).toEqual([]);
    launcher.openable = () => true;
    await dialPhone('0944', container);
    expect(launcher.opened).toEqual(['tel:0944']);
  });

  // Of these three only the https address is opened; the plain http one is held back just like the
  // script.
  it.each([
    ['https://vornel.example/catalogue.pdf', ['https://vornel.example/catalogue.pdf']],
    ['http://vornel.example/catalogue.pdf', []],
    ['javascript:alert(1)', []],
  ])('opens %s externally when allowed', async (text, opened) => {
    await openLinkExternally(text, container);
    expect(launcher.opened).toEqual(opened);
  });
});
