import { ParaEntry } from './para-entry';
import { isPosition, Position } from './position';

export const LAST_READ_KEY = 'lastRead';

/** The position last shown in the reader, as stored. */
export type LastRead = Position;

/** The stored form: {"para":N,"page":M}, para first. */
export function formatLastRead({ para, page }: LastRead): string {
  return JSON.stringify({ para, page });
}

/**
 * The record in a stored text, or null when there is none. A text the app never writes
 * (damaged, edited, from another version) counts as no record; it is left in place.
 */
export function parseLastRead(
  catalogue: readonly ParaEntry[],
  text: string | null,
): LastRead | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isPosition(catalogue, value) ? { para: value.para, page: value.page } : null;
  } catch {
    return null;
  }
}
