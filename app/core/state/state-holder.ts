import { action, makeObservable, observable } from 'mobx';
import { getWidgetStateText, GetWidgetState } from './get-widget-state';

/** The status of one view id, observed by the views that show it. */
export class StateHolder {
  readonly id: string;
  status: GetWidgetState;
  /** The translated message of the failure behind an `error` status, when there was one. */
  failureMessage: string | undefined = undefined;

  constructor(id: string, status: GetWidgetState) {
    this.id = id;
    this.status = status;
    makeObservable(this, {
      status: observable,
      failureMessage: observable,
      setStatus: action,
    });
  }

  setStatus(status: GetWidgetState, failureMessage?: string): void {
    this.status = status;
    this.failureMessage = status === GetWidgetState.error ? failureMessage : undefined;
  }

  toString(): string {
    const rule = '    StateHolder______________________________________\n';
    return (
      `${rule}      'id': ${this.id}\n` +
      `      'getWidgetState': ${getWidgetStateText(this.status)}\n` +
      `${rule}    `
    );
  }
}
