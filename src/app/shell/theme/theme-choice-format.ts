import { Decoded, versioned } from '../../platform/stored-format';
import { THEME_CHOICES, type ThemeChoice } from './themes';

/** The storage key of the reader's choice, beside the last-read record. */
export const THEME_KEY = 'theme';

function readChoice(value: unknown): Decoded<ThemeChoice> {
  const choice = THEME_CHOICES.find((known) => known === value);
  return choice ? { value: choice, whole: true } : null;
}

/**
 * The reader's choice, stored as {"v":1,"choice":"sepia"}; before it had a version, as the bare
 * name (sepia), which is still read. Nothing stored reads as following the phone.
 */
export const themeChoiceFormat = versioned<ThemeChoice>({
  key: THEME_KEY,
  version: 1,
  empty: 'follow',
  encode: (choice) => ({ choice }),
  decode: ({ choice }) => readChoice(choice),
  decodeUnversioned: readChoice,
});
