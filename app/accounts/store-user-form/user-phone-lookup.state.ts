/*
 * Turns typed phone text into a user for a form control. changeText resets the state and, for a
 * plausible number, starts a request; settle then applies its answer to the observable fields and
 * the control together, so the two stay equal.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { User } from '../../core/data_store/tables/store/user.table';
import { writeLog } from '../../core/logging/write-log';
import type { AbstractControl, FormControl } from '../../ui/forms/form-model';
import { mobilePhonePattern } from '../../ui/forms/validators';

export type LookupStatus = 'loading' | 'loaded' | 'error';

/** "+963" and the number without its one leading "0". */
export function normalizePhone(phone: string): string {
  // "0944" and "944" both give "+963944", while "0044" keeps its second zero and gives "+963044".
  return `+963${phone.startsWith('0') ? phone.slice(1) : phone}`;
}

/**
 * The state of a phone field that finds a user while it is typed. Each change clears the bound
 * control first; only the answer to the latest text may set it again.
 */
export class UserPhoneLookupState {
  status: LookupStatus = 'loaded';
  foundUser: User | null;
  typedText = '';
  private lookupNumber = 0;

  constructor(
    private readonly control: FormControl<User>,
    private readonly form: AbstractControl,
    private readonly findUsersByPhone: (phone: string) => Promise<User[]>,
  ) {
    // A membership being changed thus shows its user without a lookup.
    this.foundUser = control.value;
    makeObservable<UserPhoneLookupState, 'settle'>(this, {
      status: observable,
      foundUser: observableRef,
      typedText: observable,
      changeText: action,
      settle: action,
    });
  }

  changeText(text: string): Promise<void> {
    this.typedText = text;
    this.foundUser = null;
    this.control.setValue(null);
    // Counted up before the early return, so clearing the text also outdates a request still
    // running.
    const number = ++this.lookupNumber;
    if (text.trim() === '' || !mobilePhonePattern.test(text)) {
      this.status = 'loaded';
      return Promise.resolve();
    }
    this.status = 'loading';
    return this.lookUpUserByPhone(normalizePhone(text), number);
  }

  private async lookUpUserByPhone(phone: string, number: number): Promise<void> {
    try {
      const users = await this.findUsersByPhone(phone);
      this.settle(number, 'loaded', users[0] ?? null);
    } catch (error) {
      writeLog(`The phone lookup failed: ${String(error)}`, 'UserPhoneLookup', 'warning');
      // The error ends here, so callers see a resolved promise.
      this.settle(number, 'error', null);
    }
  }

  private settle(number: number, status: LookupStatus, user: User | null): void {
    // If text 1 is answered after text 2 was typed, 1 differs from 2 and the answer is dropped.
    if (number !== this.lookupNumber) return;
    this.status = status;
    this.foundUser = user;
    this.control.setValue(user);
    if (status === 'loaded') this.form.markAllAsTouched();
  }
}
