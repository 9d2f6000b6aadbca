/**
 * What a stored text holds: the value, and whether all of it was sound (false when unsound parts
 * were left out), or null when nothing of it can be used.
 */
export type Decoded<T> = { readonly value: T; readonly whole: boolean } | null;

/** How one value is kept as text under its own key. */
export interface StoredFormat<T> {
  readonly key: string;
  /** The value when the key holds nothing, or nothing usable. */
  readonly empty: T;
  /** The text of a value; null for a value with none (no last-read record), never written. */
  encode(value: T): string | null;
  decode(text: string): Decoded<T>;
}

/** A value kept as the JSON text {"v": version, ...fields}. */
export interface VersionedFields<T> {
  readonly key: string;
  readonly version: number;
  readonly empty: T;
  encode(value: T): Record<string, unknown>;
  decode(fields: Record<string, unknown>): Decoded<T>;
  /** The text that the key held before it had versions, where it had one. */
  decodeUnversioned?(text: string): Decoded<T>;
}

export function versioned<T>(format: VersionedFields<T>): StoredFormat<T> {
  return {
    key: format.key,
    empty: format.empty,
    encode: (value) => JSON.stringify({ v: format.version, ...format.encode(value) }),
    decode: (text) => decodeVersioned(format, text) ?? format.decodeUnversioned?.(text) ?? null,
  };
}

function decodeVersioned<T>(format: VersionedFields<T>, text: string): Decoded<T> {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { v, ...fields } = body as Record<string, unknown>;
  return v === format.version ? format.decode(fields) : null;
}
