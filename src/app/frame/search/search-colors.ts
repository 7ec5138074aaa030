import { useTheme } from '@mui/material/styles';

/** CSS colours of the search bar and field. */
export interface SearchColors {
  readonly primary: string;
  /** Fills the field. */
  readonly background: string;
  /** The bar's bottom border and the hint. */
  readonly onBackground: string;
}

/** The colour scheme's colours as the MUI palette carries them, unless given. */
export function useSearchColors(given: Partial<SearchColors> = {}): SearchColors {
  const { palette } = useTheme();
  return {
    primary: given.primary ?? palette.primary.main,
    background: given.background ?? palette.background.default,
    onBackground: given.onBackground ?? palette.text.primary,
  };
}
