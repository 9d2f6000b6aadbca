import { Decoded, versioned } from '../../platform/stored-format';

/** The storage key of the reader's choice, beside the last-read record. */
export const PAGE_LAYOUT_KEY = 'pageLayout';

/** Two pages side by side where they fit, or one page at a time everywhere. */
export type PageLayout = 'two' | 'one';

function readLayout(value: unknown): Decoded<PageLayout> {
  return value === 'two' || value === 'one' ? { value, whole: true } : null;
}

/** The reader's choice, stored as {"v":1,"pages":"one"}. Nothing stored reads as two pages. */
export const pageLayoutFormat = versioned<PageLayout>({
  key: PAGE_LAYOUT_KEY,
  version: 1,
  empty: 'two',
  encode: (pages) => ({ pages }),
  decode: ({ pages }) => readLayout(pages),
});
