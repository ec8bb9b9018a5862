/*
 * Lets the user type, searches for matching records after a pause, and stores the picked record in
 * a form control. The typed text is local state, apart from the value: typing alone leaves the
 * control unchanged, and leaving the field puts back the label of the stored record. A click or a
 * keystroke can start the debounce timer, the timer starts a numbered request, and the answer
 * becomes the list under the field. When the control changes from elsewhere, a listener updates
 * the text unless the field has focus.
 */
import {
  Box,
  CircularProgress,
  IconButton,
  InputAdornment,
  List,
  ListItemButton,
  ListItemText,
  Paper,
  Popper,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { CloseIcon, ErrorIcon, SearchIcon, SearchOffIcon } from '../../icons';
import type { FormGroup } from '../form-model';
import { useTranslate } from '../../translations/translations';

/**
 * The id is what makes two records the same choice, even when they are different objects.
 */
export interface DropdownRecord {
  readonly id: string;
}

export interface SearchableDropdownFieldProps<T extends DropdownRecord> {
  formGroup: FormGroup;
  /** The control that holds the chosen record, or none. */
  controlName: string;
  /**
   * Gets the text as typed, which is empty when the field opens blank; a throw and a rejection
   * both show as a failed load.
   */
  source: (text: string) => Promise<readonly T[]>;
  label: string;
  required: boolean;
  prefixIcon?: ReactNode;
  itemLabel: (item: T) => string;
  itemSubtitle?: (item: T) => string | null | undefined;
  /** Called after the user picks another record or clears the field. */
  onChanged?: (item: T | null) => void;
  debounceMs?: number;
}

/** The translation keys of the field's own texts. */
const dropdownTexts = {
  hint: 'dropdownHint',
  optional: 'optionalField',
  failed: 'resultsLoadFailed',
  noMatch: 'noMatchingResults',
  invalid: 'invalidField',
  clear: 'clear',
} as const;

/**
 * The text is the query a state belongs to, so that opening the list can tell whether the results
 * still fit the input.
 */
type Results<T> =
  | { kind: 'idle' }
  | { kind: 'loading'; text: string }
  | { kind: 'failed'; text: string }
  | { kind: 'found'; text: string; items: readonly T[] };

function StateMessageRow({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      role="status"
      sx={{
        height: 56,
        px: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        color: 'text.secondary',
        '& svg': { fontSize: 18 },
      }}
    >
      {icon}
      <Typography sx={{ fontWeight: 600, color: 'inherit' }}>{text}</Typography>
    </Box>
  );
}

function SearchableDropdownFieldBody<T extends DropdownRecord>({
  formGroup,
  controlName,
  source,
  label,
  required,
  prefixIcon,
  itemLabel,
  itemSubtitle,
  onChanged,
  debounceMs = 400,
}: SearchableDropdownFieldProps<T>) {
  const t = useTranslate();
  const control = formGroup.formControl(controlName);
  const chosen = (control.value ?? null) as T | null;
  const labelOf = (item: T | null) => (item ? itemLabel(item) : '');

  const [text, setText] = useState(() => labelOf(chosen));
  const [open, setOpen] = useState(false);
  const [results, setResults] = useState<Results<T>>({ kind: 'idle' });
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const focused = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastRequest = useRef(0);
  const listId = useId();

  // Current props and text for callbacks that outlive a render: the value listener subscribes once
  // per control, and a delayed search calls source later.
  const latest = useRef({ source, itemLabel, text });
  useEffect(() => {
    latest.current = { source, itemLabel, text };
  });

  // The text follows the value whenever the user is not typing in the field.
  useEffect(() => {
    const follow = (value: unknown) => {
      const wanted = value ? latest.current.itemLabel(value as T) : '';
      // Rewriting the text under a focused input would disturb typing; the blur handler brings it
      // in line with the value instead.
      if (!focused.current && latest.current.text !== wanted) setText(wanted);
    };
    return control.onValueChange(follow);
  }, [control]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const search = (query: string) => {
    // Answers can arrive out of order: if request 1 for "a" comes back after request 2 for "ab"
    // has started, 1 no longer equals lastRequest and its result is dropped.
    const request = ++lastRequest.current;
    setResults({ kind: 'loading', text: query });
    // Calling source inside the promise turns an exception it throws at once into a rejection, so
    // that too ends in the failed state.
    new Promise<readonly T[]>((resolve) => resolve(latest.current.source(query))).then(
      (items) => {
        if (request === lastRequest.current) setResults({ kind: 'found', text: query, items });
      },
      () => {
        if (request === lastRequest.current) setResults({ kind: 'failed', text: query });
      },
    );
  };

  const searchSoon = (query: string) => {
    // Each call restarts the wait: with 400 ms, "a" at 0 and "ab" at 300 lead to one search, for
    // "ab", at 700.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => search(query), debounceMs);
  };

  const openList = () => {
    setOpen(true);
    // Results for the very text in the input are shown again without a new request.
    if (results.kind === 'idle' || results.text !== text) searchSoon(text);
  };

  const pick = (item: T) => {
    runInAction(() => {
      // Picking the record already chosen leaves the value, the dirty flag and onChanged alone.
      if (!chosen || chosen.id !== item.id) {
        control.setValue(item);
        formGroup.markAsDirty();
        onChanged?.(item);
      }
    });
    setOpen(false);
    const wanted = itemLabel(item);
    if (text !== wanted) setText(wanted);
    clearTimeout(timer.current);
    // The blur handler sets the text from the control's value, so the value must be stored before
    // this; the other way round it would put the old label back.
    inputRef.current?.blur();
  };

  const clear = () => {
    runInAction(() => {
      // The text is not set here: the value listener empties it, or the blur handler does if the
      // input still has focus.
      control.setValue(null);
      formGroup.markAsDirty();
    });
    onChanged?.(null);
    setOpen(false);
  };

  const showError = control.touched && control.invalid;

  let list: ReactNode = null;
  if (results.kind === 'loading') {
    list = (
      <Box sx={{ height: 56, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={24} aria-label="loading" />
      </Box>
    );
  } else if (results.kind === 'failed') {
    list = <StateMessageRow icon={<ErrorIcon />} text={t(dropdownTexts.failed)} />;
  } else if (results.kind === 'found' && results.items.length === 0) {
    // Nothing found for a blank text leaves the list null, which keeps the popper closed.
    if (text.trim() !== '') {
      list = <StateMessageRow icon={<SearchOffIcon />} text={t(dropdownTexts.noMatch)} />;
    }
  } else if (results.kind === 'found') {
    list = (
      <List disablePadding role="listbox" id={listId} aria-label={label}>
        {results.items.map((item) => {
          const subtitle = itemSubtitle?.(item);
          // Without preventDefault on mouse down, the input would lose focus and close the list
          // before the click could pick the item.
          return (
            <ListItemButton
              key={item.id}
              role="option"
              aria-selected={chosen?.id === item.id}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => pick(item)}
            >
              <ListItemText
                primary={itemLabel(item)}
                secondary={subtitle ? subtitle : undefined}
                slotProps={{
                  primary: { noWrap: true },
                  secondary: { noWrap: true },
                }}
              />
            </ListItemButton>
          );
        })}
      </List>
    );
  }

  return (
    <>
      <TextField
        fullWidth
        ref={setAnchor}
        inputRef={inputRef}
        name={controlName}
        label={label}
        placeholder={t(dropdownTexts.hint) + (required ? '' : t(dropdownTexts.optional))}
        value={text}
        error={showError}
        helperText={showError ? t(dropdownTexts.invalid) : undefined}
        autoComplete="off"
        onClick={openList}
        onFocus={() => {
          focused.current = true;
        }}
        onBlur={() => {
          focused.current = false;
          setOpen(false);
          clearTimeout(timer.current);
          control.markAsTouched();
          // Typing that ends without a pick is discarded: the text returns to the stored record's
          // label, or to empty when none is stored. The control is read afresh because a pick may
          // have changed it since this render.
          const wanted = labelOf((control.value ?? null) as T | null);
          if (text !== wanted) setText(wanted);
        }}
        onChange={(event) => {
          const typed = event.target.value;
          setText(typed);
          setOpen(true);
          searchSoon(typed);
        }}
        slotProps={{
          input: {
            startAdornment: prefixIcon ? (
              <InputAdornment position="start">{prefixIcon}</InputAdornment>
            ) : undefined,
            endAdornment: (
              <InputAdornment position="end">
                {chosen ? (
                  <Tooltip title={t(dropdownTexts.clear)}>
                    <IconButton aria-label={t(dropdownTexts.clear)} edge="end" onClick={clear}>
                      <CloseIcon />
                    </IconButton>
                  </Tooltip>
                ) : (
                  <SearchIcon aria-hidden />
                )}
              </InputAdornment>
            ),
          },
          htmlInput: {
            role: 'combobox',
            'aria-expanded': open && list !== null,
            'aria-controls': listId,
            'aria-autocomplete': 'list',
            enterKeyHint: 'next',
          },
        }}
      />
      <Popper
        open={open && list !== null && anchor !== null}
        anchorEl={anchor}
        placement="bottom-start"
        sx={{ zIndex: (theme) => theme.zIndex.modal, width: anchor?.clientWidth }}
      >
        <Paper
          elevation={3}
          sx={{ borderRadius: '8px', minHeight: 50, maxHeight: 220, overflowY: 'auto', mt: 0.5 }}
        >
          {list}
        </Paper>
      </Popper>
    </>
  );
}

/** Picks one record by typing part of its name; the whole record goes into the control. */
export const SearchableDropdownField = observer(SearchableDropdownFieldBody) as <
  T extends DropdownRecord,
>(
  props: SearchableDropdownFieldProps<T>,
) => ReactNode;
