import { GetWidgetState } from './get-widget-state';
import { StateHolder } from './state-holder';

/**
 * Whose statuses these are: the controller instance, or the tag it is registered under. Two
 * controllers that load under the same view id (the offers tab and a brand's offers) keep apart.
 */
export type StatusScope = object | string;

export function statusScopeOf(controller: object, tag?: string | null): StatusScope {
  return tag ?? controller;
}

/** The statuses of the process, by scope and view id. Entries are never removed. */
export class StateHolderList {
  private byInstance = new WeakMap<object, Map<string, StateHolder>>();
  private byTag = new Map<string, Map<string, StateHolder>>();

  private holders(scope: StatusScope, create: boolean): Map<string, StateHolder> | undefined {
    if (typeof scope === 'string') {
      let map = this.byTag.get(scope);
      if (!map && create) this.byTag.set(scope, (map = new Map()));
      return map;
    }
    let map = this.byInstance.get(scope);
    if (!map && create) this.byInstance.set(scope, (map = new Map()));
    return map;
  }

  find(scope: StatusScope, id: string): StateHolder | undefined {
    return this.holders(scope, false)?.get(id);
  }

  /** The entry of a view, added with the initial status unless one exists; an existing one stands. */
  register(
    scope: StatusScope,
    id: string,
    initialStatus: GetWidgetState = GetWidgetState.loading,
  ): StateHolder {
    const map = this.holders(scope, true)!;
    let holder = map.get(id);
    if (!holder) map.set(id, (holder = new StateHolder(id, initialStatus)));
    return holder;
  }

  statusOf(scope: StatusScope, id: string): GetWidgetState | undefined {
    return this.find(scope, id)?.status;
  }

  /** Sets the status of a view id, adding its entry when no view has registered it yet. */
  setStatus(
    scope: StatusScope,
    id: string,
    status: GetWidgetState,
    failureMessage?: string,
  ): StateHolder {
    const holder = this.register(scope, id, status);
    holder.setStatus(status, failureMessage);
    return holder;
  }
}

export const stateHolderList = new StateHolderList();
