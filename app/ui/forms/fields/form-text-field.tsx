/*
 * Binds a Material text input to a named control of the enclosing form. Each edit passes through
 * digit conversion into the control, and the input shows what the control then holds, so the text
 * has a single source. Because conversion can rewrite what was typed, the caret is saved during
 * the change and put back after the next render. Key, click and blur handlers add the keyboard's
 * next and done actions, caret placement and the touched mark.
 */
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { GetWidgetState } from '../../../core/state/get-widget-state';
import { toAsciiDigits } from '../../format/digits';
import { textDirectionOf } from '../../format/text-direction';
import { VisibilityIcon, VisibilityOffIcon } from '../../icons';
import { useFormGroup } from '../reactive-form';
import { showsErrors, validationMessageOf, type ValidationMessages } from '../validation-messages';

export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'decimal'
  | 'signedNumber'
  | 'signedDecimal'
  | 'phone'
  | 'email'
  | 'url'
  | 'visiblePassword'
  | 'name';

/**
 * Sent to the input as its enterKeyHint; next and done also get their own handling of Enter, while
 * the other three keep the browser's.
 */
export type InputAction = 'next' | 'done' | 'go' | 'search' | 'send';

export interface FormTextFieldProps {
  controlName: string;
  /** The status of the screen's submit request. */
  status?: GetWidgetState;
  /** None: read-only exactly while the status is loading. */
  readOnly?: boolean | null;
  label?: string;
  hint?: string;
  prefixIcon?: ReactNode;
  keyboardType?: KeyboardType;
  inputAction?: InputAction;
  /** The text starts hidden, with a button that shows it. */
  obscurable?: boolean;
  /**
   * A value above 1 makes the field multiline, whatever the keyboard type.
   */
  maxLines?: number | null;
  minLines?: number | null;
  /** This field's own messages, over the app-wide ones. */
  validationMessages?: ValidationMessages;
  onChanged?: (text: string) => void;
}

type InputAttributes = HTMLAttributes<HTMLInputElement> & Record<string, unknown>;

function keyboardAttributes(type: KeyboardType): { type?: string; attributes: InputAttributes } {
  switch (type) {
    case 'number':
      return { attributes: { inputMode: 'numeric' } };
    case 'decimal':
      return { attributes: { inputMode: 'decimal' } };
    // Numeric keypads on some phones have no minus key, so signed input asks for the full
    // keyboard.
    case 'signedNumber':
    case 'signedDecimal':
      return { attributes: { inputMode: 'text' } };
    case 'phone':
      return { type: 'tel', attributes: { inputMode: 'tel' } };
    case 'email':
      return { type: 'email', attributes: { inputMode: 'email', autoCapitalize: 'none' } };
    case 'url':
      return { type: 'url', attributes: { inputMode: 'url', autoCapitalize: 'none' } };
    case 'visiblePassword':
      return { attributes: { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } };
    case 'name':
      return { attributes: { autoCapitalize: 'words', autoComplete: 'name' } };
    default:
      return { attributes: {} };
  }
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Moves the focus to the next text input of the page, as the keyboard's "next" key does. */
function focusNextInput(current: HTMLElement): void {
  // Multiline Material inputs keep a hidden helper textarea marked aria-hidden; without the filter
  // the focus could land in it.
  const inputs = Array.from(
    current.ownerDocument.querySelectorAll<HTMLElement>(
      'input:not([disabled]):not([type="hidden"]), textarea:not([disabled])',
    ),
  ).filter((element) => element.getAttribute('aria-hidden') !== 'true');
  // The last input has no successor and loses the focus instead. For an element outside the list
  // indexOf gives -1, so the first input would be chosen.
  const next = inputs[inputs.indexOf(current) + 1];
  if (next) next.focus();
  else current.blur();
}

/**
 * The text input of every form, bound to a control of the enclosing `ReactiveForm`. Arabic-Indic
 * digits become ASCII as they are typed, and the text runs in the direction of its first strong
 * character.
 */
export const FormTextField = observer(function FormTextField({
  controlName,
  status,
  readOnly,
  label,
  hint,
  prefixIcon,
  keyboardType = 'text',
  inputAction,
  obscurable = false,
  maxLines,
  minLines,
  validationMessages,
  onChanged,
}: FormTextFieldProps) {
  const group = useFormGroup();
  const [hidden, setHidden] = useState(obscurable);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // Start and end of the selection to restore after a converted edit; null when there is nothing
  // to restore.
  const keptSelection = useRef<[number, number] | null>(null);

  // Replacing a digit rewrites the input; keep the caret where the user left it.
  useLayoutEffect(() => {
    const selection = keptSelection.current;
    const input = inputRef.current;
    if (!selection || !input) return;
    // This effect runs after every render, so the saved range is dropped once used; otherwise a
    // later render would pull the caret back.
    keptSelection.current = null;
    input.setSelectionRange(selection[0], selection[1]);
  });

  if (!group) throw new Error(`FormTextField "${controlName}" stands outside a ReactiveForm`);
  const control = group.formControl(controlName);
  const text = textOf(control.value);
  // An empty field sets no direction of its own and inherits the page's.
  const direction = text === '' ? undefined : textDirectionOf(text);
  // An explicit false keeps the field editable even while loading; null and undefined both fall
  // back to the status.
  const isReadOnly = readOnly ?? status === GetWidgetState.loading;
  const multiline = keyboardType === 'multiline' || (maxLines ?? 1) > 1;
  const keyboard = keyboardAttributes(keyboardType);
  const showError = showsErrors(control);

  const handleChange = (raw: string) => {
    const converted = toAsciiDigits(raw);
    const input = inputRef.current;
    // Typing "٣" after "12" gives raw "12٣" and converted "123"; the caret, at 3, is read before
    // the control changes the text. Email inputs report a null selectionStart and are left alone.
    if (converted !== raw && input && input.selectionStart !== null) {
      keptSelection.current = [input.selectionStart, input.selectionEnd ?? input.selectionStart];
    }
    runInAction(() => {
      control.setValue(converted);
      control.markAsDirty({ emitEvent: false });
    });
    // Called after the action, so the callback gets the converted text and finds it already in the
    // control.
    onChanged?.(converted);
  };

  const handleClick = () => {
    const input = inputRef.current;
    if (!input || input.value === '') return;
    // A caret at the very start of filled text is moved to the end, one frame later so that the
    // browser has finished handling the click.
    if (input.selectionStart === 0 && input.selectionEnd === 0) {
      requestAnimationFrame(() => {
        const length = input.value.length;
        input.setSelectionRange(length, length);
      });
    }
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // Enter in a multiline field must still insert a line break.
    if (event.key !== 'Enter' || multiline || !inputAction) return;
    if (inputAction === 'next') {
      event.preventDefault();
      focusNextInput(event.currentTarget);
    } else if (inputAction === 'done') {
      event.currentTarget.blur();
    }
  };

  // While the text is hidden, the password type replaces the keyboard's own type, which returns
  // once the text is shown.
  return (
    <TextField
      fullWidth
      name={controlName}
      label={label}
      placeholder={hint}
      value={text}
      type={obscurable && hidden ? 'password' : keyboard.type}
      multiline={multiline}
      minRows={multiline ? (minLines ?? undefined) : undefined}
      maxRows={multiline ? (maxLines ?? undefined) : undefined}
      error={showError}
      helperText={showError ? validationMessageOf(control, validationMessages) : undefined}
      onChange={(event) => handleChange(event.target.value)}
      onBlur={() => control.markAsTouched()}
      onClick={handleClick}
      inputRef={inputRef}
      slotProps={{
        input: {
          readOnly: isReadOnly,
          startAdornment: prefixIcon ? (
            <InputAdornment position="start">{prefixIcon}</InputAdornment>
          ) : undefined,
          endAdornment: obscurable ? (
            <InputAdornment position="end">
              <IconButton
                aria-label="visibility"
                aria-pressed={!hidden}
                edge="end"
                onClick={() => setHidden(!hidden)}
              >
                {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
        htmlInput: {
          ...keyboard.attributes,
          dir: direction,
          enterKeyHint: inputAction,
          onKeyDown: handleKeyDown,
        },
      }}
    />
  );
});
