// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';
import { AppDialogHost, closeDialog } from '../../../app/ui/feedback/app-dialog';
import {
  MedicalDisclaimerDialog,
  medicalDisclaimerShowing,
  offerMedicalDisclaimer,
  readMedicalDisclaimerAccepted,
} from '../../../app/ui/feedback/medical-disclaimer';
import { disclaimerTexts } from '../../../app/ui/translations/disclaimer-texts';

afterEach(() => {
  // The dialog state lives outside the rendered tree, so unmounting alone would leave an open
  // dialog to the next test. It is closed while the host is still mounted, inside act because that
  // may rerender the host.
  act(() => void closeDialog());
  cleanup();
});

/** Preferences whose writes wait until `finish` is called. */
function slowPreferences() {
  const preferences = new MemoryKeyValueStore();
  let finish = () => undefined as void;
  // The value enters the map after the promise is resolved, so the acceptance isn't readable while
  // the write is pending. The spy also counts the write attempts.
  const set = vi.spyOn(preferences, 'set').mockImplementation(async (key, value) => {
    await new Promise<void>((resolve) => (finish = resolve));
    preferences.values.set(key, value);
  });
  return { preferences, set, finish: () => finish() };
}

describe('MedicalDisclaimerDialog', () => {
  it('stores the acceptance once however often it is tapped, then closes', async () => {
    const { preferences, set, finish } = slowPreferences();
    const close = vi.fn();
    render(<MedicalDisclaimerDialog preferences={preferences} close={close} />);
    const accept = screen.getByRole('button', { name: disclaimerTexts.accept });
    fireEvent.click(accept);
    // The second tap comes while the first write is still pending, the moment at which a double
    // store could happen. The progress bar and the disabled button show that the dialog is in that
    // state.
    fireEvent.click(accept);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect((accept as HTMLButtonElement).disabled).toBe(true);
    // The async act also waits for the work that follows the write, including the call to close,
    // so the counts below are final.
    await act(async () => finish());
    expect(set).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(await readMedicalDisclaimerAccepted(preferences)).toBe(true);
  });
});

describe('offerMedicalDisclaimer', () => {
  it('opens one sheet while it is open and none once accepted', async () => {
    const preferences = new MemoryKeyValueStore();
    render(<AppDialogHost />);
    // Undefined means that nothing has been stored yet, as opposed to a stored true.
    expect(await readMedicalDisclaimerAccepted(preferences)).toBeUndefined();
    await act(() => offerMedicalDisclaimer(preferences));
    // The first sheet is still open, so this offer has to end without adding a second title.
    await act(() => offerMedicalDisclaimer(preferences));
    expect(screen.getAllByText(disclaimerTexts.title)).toHaveLength(1);
    expect(medicalDisclaimerShowing.get()).toBe(true);

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: disclaimerTexts.accept }));
      // Gives the store's promise a turn inside act, so that the sheet has closed before the flag
      // is read.
      await Promise.resolve();
    });
    expect(medicalDisclaimerShowing.get()).toBe(false);
    // Nothing is open any more, so here it is the stored acceptance that keeps the sheet away.
    await act(() => offerMedicalDisclaimer(preferences));
    expect(medicalDisclaimerShowing.get()).toBe(false);
  });

  it('opens nothing when its screen has left meanwhile', async () => {
    // The callback reports whether the screen is still there. With false the offer ends quietly,
    // although these fresh preferences hold no acceptance.
    await offerMedicalDisclaimer(new MemoryKeyValueStore(), () => false);
    expect(medicalDisclaimerShowing.get()).toBe(false);
  });
});
