import {
  action,
  computed,
  has,
  makeObservable,
  observable,
  observableRef,
  remove,
  set,
} from 'mobx';

/** What a failed check reports: error key → value (often `true`, sometimes the message itself). */
export type ValidationErrors = Readonly<Record<string, unknown>>;

/** Looks at one control, group or array: nothing when valid, else an error map. */
export type Validator = (control: AbstractControl) => ValidationErrors | null;

export interface UpdateOptions {
  /** False changes the value or validity without telling the value listeners. */
  emitEvent?: boolean;
}

type ValueListener = (value: unknown) => void;

function normalisedErrors(errors: ValidationErrors | null): ValidationErrors | null {
  return errors && Object.keys(errors).length > 0 ? errors : null;
}

/** The parts shared by controls, groups and arrays: validators, errors, touched and changed. */
export abstract class AbstractControl<V = unknown> {
  parent: FormGroup | FormArray | null = null;
  errors: ValidationErrors | null = null;
  protected ownTouched = false;
  protected ownDirty = false;
  private readonly validators: readonly Validator[];
  private readonly listeners = new Set<ValueListener>();

  constructor(validators: readonly Validator[] = []) {
    this.validators = validators;
    makeObservable<AbstractControl, 'ownTouched' | 'ownDirty'>(this, {
      errors: observableRef,
      ownTouched: observable,
      ownDirty: observable,
      valid: computed,
      touched: computed,
      dirty: computed,
      setErrors: action,
      removeError: action,
      markAsTouched: action,
      markAsUntouched: action,
      markAsDirty: action,
      markAsPristine: action,
      markAllAsTouched: action,
      updateValueAndValidity: action,
    });
  }

  abstract get value(): V;

  /** The controls inside a group or an array; none for a single control. */
  abstract get children(): readonly AbstractControl[];

  get valid(): boolean {
    return this.errors === null && this.children.every((child) => child.valid);
  }

  get invalid(): boolean {
    return !this.valid;
  }

  get touched(): boolean {
    return this.ownTouched || this.children.some((child) => child.touched);
  }

  /** Whether the user changed it ("dirty"). */
  get dirty(): boolean {
    return this.ownDirty || this.children.some((child) => child.dirty);
  }

  hasError(key: string): boolean {
    return this.errors !== null && key in this.errors;
  }

  setErrors(errors: ValidationErrors | null): void {
    this.errors = normalisedErrors(errors);
  }

  /** Removes one error and keeps the others. */
  removeError(key: string): void {
    if (!this.errors || !(key in this.errors)) return;
    const { [key]: _removed, ...rest } = this.errors;
    this.errors = normalisedErrors(rest);
  }

  markAsTouched(): void {
    this.ownTouched = true;
  }

  markAsUntouched(): void {
    this.ownTouched = false;
    for (const child of this.children) child.markAsUntouched();
  }

  markAllAsTouched(): void {
    this.ownTouched = true;
    for (const child of this.children) child.markAllAsTouched();
  }

  markAsDirty(options: UpdateOptions = {}): void {
    this.ownDirty = true;
    if (options.emitEvent !== false) this.emitValue();
  }

  markAsPristine(): void {
    this.ownDirty = false;
    for (const child of this.children) child.markAsPristine();
  }

  /** Reruns this control's validators, then its parents'; tells the value listeners. */
  updateValueAndValidity(options: UpdateOptions = {}): void {
    const found: Record<string, unknown> = {};
    for (const validator of this.validators) {
      const errors = validator(this);
      if (errors) Object.assign(found, errors);
    }
    this.errors = normalisedErrors(found);
    if (options.emitEvent !== false) this.emitValue();
    this.parent?.updateValueAndValidity(options);
  }

  /** Calls the listener after every value change that emits; returns the unsubscribe. */
  onValueChange(listener: (value: V) => void): () => void {
    const wrapped = listener as ValueListener;
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }

  private emitValue(): void {
    for (const listener of [...this.listeners]) listener(this.value);
  }
}

/** One value, such as a text, a date or a whole chosen record. */
export class FormControl<T = unknown> extends AbstractControl<T | null> {
  private current: T | null;

  constructor(value: T | null = null, validators: readonly Validator[] = []) {
    super(validators);
    this.current = value;
    makeObservable<FormControl<T>, 'current'>(this, {
      current: observableRef,
      setValue: action,
      reset: action,
    });
    this.updateValueAndValidity({ emitEvent: false });
  }

  get value(): T | null {
    return this.current;
  }

  get children(): readonly AbstractControl[] {
    return [];
  }

  setValue(value: T | null, options: UpdateOptions = {}): void {
    this.current = value;
    this.updateValueAndValidity(options);
  }

  reset(value: T | null = null): void {
    this.current = value;
    this.ownTouched = false;
    this.ownDirty = false;
    this.updateValueAndValidity();
  }
}

/** Named controls; its value is the map of their values. */
export class FormGroup extends AbstractControl<Record<string, unknown>> {
  readonly controls: Readonly<Record<string, AbstractControl>>;

  constructor(controls: Record<string, AbstractControl>, validators: readonly Validator[] = []) {
    super(validators);
    // Observable, so that a control added or removed later changes the value and the validity.
    this.controls = observable.object(controls, {}, { deep: false });
    for (const control of Object.values(controls)) control.parent = this;
    makeObservable(this, { value: computed, addControl: action, removeControl: action });
    this.updateValueAndValidity({ emitEvent: false });
  }

  get value(): Record<string, unknown> {
    const value: Record<string, unknown> = {};
    for (const [name, control] of Object.entries(this.controls)) value[name] = control.value;
    return value;
  }

  get children(): readonly AbstractControl[] {
    return Object.values(this.controls);
  }

  /** Adds a control under a name that is not taken yet. */
  addControl(name: string, control: AbstractControl): void {
    if (this.get(name)) return;
    control.parent = this;
    set(this.controls, name, control);
    this.updateValueAndValidity();
  }

  removeControl(name: string): void {
    const control = this.get(name);
    if (!control) return;
    control.parent = null;
    remove(this.controls, name);
    this.updateValueAndValidity();
  }

  /** The control of that name, or none. */
  get(name: string): AbstractControl | undefined {
    return has(this.controls, name) ? this.controls[name] : undefined;
  }

  /** The control of that name; a form that lacks it is a programming error. */
  control(name: string): AbstractControl {
    const control = this.get(name);
    if (!control) throw new Error(`The form has no control named "${name}"`);
    return control;
  }

  /** The single control of that name, as the fields bind to it. */
  formControl<T = unknown>(name: string): FormControl<T> {
    const control = this.control(name);
    if (!(control instanceof FormControl)) {
      throw new Error(`The control "${name}" is a group or an array, not a single control`);
    }
    return control as FormControl<T>;
  }
}

/** A list of controls (rows); its value is the list of their values. */
export class FormArray extends AbstractControl<unknown[]> {
  readonly controls: AbstractControl[];

  constructor(controls: AbstractControl[] = [], validators: readonly Validator[] = []) {
    super(validators);
    this.controls = observable.array(controls, { deep: false });
    for (const control of controls) control.parent = this;
    makeObservable(this, { value: computed, push: action, removeAt: action });
    this.updateValueAndValidity({ emitEvent: false });
  }

  get value(): unknown[] {
    return this.controls.map((control) => control.value);
  }

  get children(): readonly AbstractControl[] {
    return this.controls;
  }

  push(control: AbstractControl): void {
    control.parent = this;
    this.controls.push(control);
    this.updateValueAndValidity();
  }

  removeAt(index: number): void {
    const [removed] = this.controls.splice(index, 1);
    if (removed) removed.parent = null;
    this.updateValueAndValidity();
  }
}
