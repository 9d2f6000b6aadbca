import { ParaEntry } from './para-entry';
import { isPosition, Position } from './position';
import type { StoredFormat } from '../platform/stored-format';

export const LAST_READ_KEY = 'lastRead';

/** The position last shown in the reader, as stored. */
export type LastRead = Position;

/**
 * The record stored as {"para":N,"page":M}, para first, with no version: other readers of the key
 * expect that text. A text the app never writes (damaged, edited) is no record.
 */
export function lastReadFormat(catalogue: readonly ParaEntry[]): StoredFormat<LastRead | null> {
  return {
    key: LAST_READ_KEY,
    empty: null,
    encode: (record) => record && JSON.stringify({ para: record.para, page: record.page }),
    decode: (text) => {
      const record = parseRecord(catalogue, text);
      return record && { value: record, whole: true };
    },
  };
}

function parseRecord(catalogue: readonly ParaEntry[], text: string): LastRead | null {
  try {
    const value: unknown = JSON.parse(text);
    return isPosition(catalogue, value) ? { para: value.para, page: value.page } : null;
  } catch {
    return null;
  }
}
