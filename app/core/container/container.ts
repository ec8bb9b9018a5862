import { StateError } from '../errors/state-error';

/** A class found by type. */
export type ClassKey<T> = abstract new (...args: never[]) => T;

/** A key for what has no class of its own: an interface, a function, a value. */
export class ServiceToken<T> {
  declare private readonly type: T;

  constructor(readonly description: string) {}
}

export type ServiceKey<T> = ClassKey<T> | ServiceToken<T>;

export interface RegistrationOptions {
  /** Registers a second instance of the type beside the untagged one. */
  readonly tag?: string | undefined;
  /** Stays when its route closes; only a forced deletion removes it. */
  readonly permanent?: boolean;
}

/** What the container tells an instance about its own registration (the controllers). */
export interface ContainerManaged {
  onRegistered(tag: string | undefined): void;
  onRemoved(): void;
}

function isManaged(value: unknown): value is ContainerManaged {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ContainerManaged>).onRegistered === 'function' &&
    typeof (value as Partial<ContainerManaged>).onRemoved === 'function'
  );
}

interface Entry {
  instance?: unknown;
  builder?: () => unknown;
  readonly permanent: boolean;
  readonly tag: string | undefined;
}

const untagged = '';

function nameOf(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.description : key.name;
}

/** The process's registry of services and controllers, found by type and tag. */
export class Container {
  private readonly entries = new Map<ServiceKey<unknown>, Map<string, Entry>>();

  private entry(key: ServiceKey<unknown>, tag: string | undefined): Entry | undefined {
    return this.entries.get(key)?.get(tag ?? untagged);
  }

  /** Registers the instance, in place of any earlier one of the type and tag. */
  put<T>(key: ServiceKey<T>, instance: T, options: RegistrationOptions = {}): T {
    this.replace(key, { instance, permanent: options.permanent ?? false, tag: options.tag });
    if (isManaged(instance)) instance.onRegistered(options.tag);
    return instance;
  }

  /** Registers a builder; the instance is made on the first lookup. */
  lazyPut<T>(key: ServiceKey<T>, builder: () => T, options: RegistrationOptions = {}): void {
    this.replace(key, { builder, permanent: options.permanent ?? false, tag: options.tag });
  }

  private replace(key: ServiceKey<unknown>, entry: Entry): void {
    let byTag = this.entries.get(key);
    if (!byTag) this.entries.set(key, (byTag = new Map()));
    const previous = byTag.get(entry.tag ?? untagged);
    byTag.set(entry.tag ?? untagged, entry);
    if (previous?.instance !== undefined && previous.instance !== entry.instance) {
      if (isManaged(previous.instance)) previous.instance.onRemoved();
    }
  }

  isRegistered(key: ServiceKey<unknown>, tag?: string): boolean {
    return this.entry(key, tag) !== undefined;
  }

  find<T>(key: ServiceKey<T>, tag?: string): T {
    const found = this.tryFind(key, tag);
    if (found === undefined) {
      const tagged = tag === undefined ? '' : ` with the tag "${tag}"`;
      throw new StateError(`"${nameOf(key)}"${tagged} is not registered`);
    }
    return found;
  }

  tryFind<T>(key: ServiceKey<T>, tag?: string): T | undefined {
    const entry = this.entry(key, tag);
    if (!entry) return undefined;
    if (entry.instance === undefined && entry.builder) {
      entry.instance = entry.builder();
      entry.builder = undefined;
      if (isManaged(entry.instance)) entry.instance.onRegistered(tag);
    }
    return entry.instance as T | undefined;
  }

  /** Removes the entry; a permanent one only when forced. True when something was removed. */
  delete(key: ServiceKey<unknown>, { tag, force = false }: { tag?: string; force?: boolean } = {}) {
    const byTag = this.entries.get(key);
    const entry = byTag?.get(tag ?? untagged);
    if (!byTag || !entry || (entry.permanent && !force)) return false;
    byTag.delete(tag ?? untagged);
    if (byTag.size === 0) this.entries.delete(key);
    if (isManaged(entry.instance)) entry.instance.onRemoved();
    return true;
  }

  /** Removes every entry; permanent ones too when asked (a restart). */
  deleteAll({ includePermanent = false }: { includePermanent?: boolean } = {}): void {
    for (const [key, byTag] of [...this.entries]) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.permanent && !includePermanent) continue;
        this.delete(key, { tag: tag === untagged ? undefined : tag, force: true });
      }
    }
  }
}

/** The container of the app. */
export const appContainer = new Container();
