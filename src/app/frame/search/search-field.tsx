/*
 * Renders a controlled input between a close button and a search button, keeping the typed text
 * locally and handing it out through `onQuery`. Whether the bar is open belongs to the holder,
 * which reaches the input only through the focus handle in its state. Typing flows outwards at
 * once, while closing comes back from the holder and clears both text and query.
 */
import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { useHolderReaction, useHolderState } from '../../state/use-state-holder';
import { closeSearch, type SearchBarHolder } from './search-holders';
import { useSearchColors, type SearchColors } from './search-colors';
import { iconButtonTouchArea } from '../../theme/touch-target';

export interface SearchFieldProps {
  readonly holder: SearchBarHolder;
  /** Called with the whole text on every change, and with "" whenever the bar closes. */
  readonly onQuery: (text: string) => void;
  readonly colors?: Partial<SearchColors>;
}

export function SearchField({ holder, onQuery, colors }: SearchFieldProps) {
  const state = useHolderState(holder);
  const { primary, background, onBackground } = useSearchColors(colors);
  const rtl = useTheme().direction === 'rtl';
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  // Declared before the focusing effect because effects run in order: when the field mounts with
  // the bar already open, `focus()` would otherwise reach an empty handle. The cleanup detaches
  // the input, since the handle belongs to the holder and can outlive this component.
  useEffect(() => {
    state.focus.attach(input.current);
    return () => state.focus.attach(null);
  }, [state.focus]);

  // After the render that lifted `inert`: an inert input cannot take focus.
  useEffect(() => {
    // Depends on the whole state, not just its handle: closing and reopening keep the same handle,
    // so the input would not be focused again on a later opening.
    if (state.kind === 'open') state.focus.focus();
  }, [state]);

  // Closing always ends with an empty field and no results.
  useHolderReaction(holder, (next) => {
    // Covers closings that start outside the field too, such as a step back, where neither
    // button's handler runs.
    if (next.kind !== 'closed') return;
    setText('');
    onQuery('');
  });

  const change = (next: string) => {
    setText(next);
    onQuery(next);
  };
  const iconButton = { ...iconButtonTouchArea, color: primary, '& svg': { fontSize: 24 } };

  return (
    <InputBase
      value={text}
      onChange={(event) => change(event.target.value)}
      placeholder="Search"
      inputRef={input}
      fullWidth
      sx={{
        bgcolor: background,
        borderRadius: '4px',
        '& input::placeholder': { color: onBackground, opacity: 0.7 },
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          sx={iconButton}
          onClick={() => {
            change('');
            holder.dispatch(closeSearch);
          }}
        >
          <ArrowBack sx={rtl ? { transform: 'scaleX(-1)' } : undefined} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search"
          sx={iconButton}
          onClick={() => {
            onQuery(text);
            holder.dispatch(closeSearch);
          }}
        >
          <SearchIcon />
        </IconButton>
      }
    />
  );
}
