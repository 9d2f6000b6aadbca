/*
 * Runs StoredValues against an in-memory storage with a character quota and a clock that stands
 * still, following texts through opening, repair, backup and later writes. The two formats cover
 * both ways of repair: the list has a text even when empty, so a bad one is replaced on opening,
 * while the position has none for null, so a bad one stays until the first set. The map and quota
 * start afresh for each test, and a smaller quota must be set before opening, which may already
 * write.
 */
import { TestBed } from '@angular/core/testing';
import { Clock } from './clock';
import { KeyValueStorage } from './key-value-storage';
import { StoredFormat, versioned } from './stored-format';
import { StoredValues } from './stored-value';

/** A list of whole numbers; anything else in it is left out. */
const numbers: StoredFormat<readonly number[]> = versioned<readonly number[]>({
  key: 'numbers',
  version: 1,
  empty: [],
  encode: (list) => ({ list }),
  decode: ({ list }) => {
    if (!Array.isArray(list)) return null;
    // A dropped entry makes the lengths differ: [1,"two",3] keeps 2 of 3, so whole is false and
    // the full text is set aside.
    const kept = list.filter((n) => Number.isInteger(n));
    return { value: kept, whole: kept.length === list.length };
  },
});

/** A position kept as its bare text, with nothing stored for none. */
const place: StoredFormat<string | null> = {
  key: 'place',
  empty: null,
  encode: (value) => value,
  decode: (text) => (/^\d+\/\d+$/.test(text) ? { value: text, whole: true } : null),
};

describe('StoredValues', () => {
  let stored: Map<string, string>;
  /** How many characters the storage holds in all, keys and texts. */
  let quota: number;
  let warn: ReturnType<typeof vi.spyOn>;

  function values(): StoredValues {
    // Counts the state after a write, so a key being replaced counts with its new text only.
    const used = () => [...stored].reduce((sum, [key, text]) => sum + key.length + text.length, 0);
    const write = (key: string, text: string | null) => {
      const before = stored.get(key);
      if (text === null) stored.delete(key);
      else stored.set(key, text);
      if (used() <= quota) return true;
      // A refused write must leave the key as it was, as localStorage.setItem does when it throws.
      if (before === undefined) stored.delete(key);
      else stored.set(key, before);
      return false;
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: Clock, useValue: { now: () => new Date(1_800_000_000_000) } },
        {
          provide: KeyValueStorage,
          useValue: { read: (key: string) => stored.get(key) ?? null, write, writeWebOnly: write },
        },
      ],
    });
    return TestBed.inject(StoredValues);
  }

  beforeEach(() => {
    stored = new Map([['lastRead', '{"para":3,"page":5}']]);
    quota = Infinity;
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => warn.mockRestore());

  it('reads back after a restart what it saved, and nothing as empty', () => {
    const list = values().open(numbers);
    expect(list.value()).toEqual([]);
    list.set([1, 2]);
    expect(list.value()).toEqual([1, 2]);
    expect(stored.get('numbers')).toBe('{"v":1,"list":[1,2]}');
    // Drops the StoredValues instance but not the map, which stands for a restart; without it the
    // module could not be configured again either.
    TestBed.resetTestingModule();
    expect(values().open(numbers).value()).toEqual([1, 2]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('writes a change only', () => {
    const list = values().open(numbers);
    const same = [1];
    list.set(same);
    // Taken away behind the value's back, so that a second write would show. The comparison is by
    // identity: a new array [1] would be written.
    stored.delete('numbers');
    list.set(same);
    expect(stored.has('numbers')).toBe(false);
  });

  // The first two fail to parse, the next three carry a v other than 1, the list and the number
  // are no field objects, and the last has no list to decode.
  it.each([
    ['damaged', '{"v":1,"list":[1,2'],
    ['not JSON at all', 'undefined'],
    ['of a later version', '{"v":2,"list":[1,2],"more":true}'],
    ['of a version before the first', '{"v":0,"list":[1,2]}'],
    ['without a version', '{"list":[1,2]}'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['of a foreign shape', '{"v":1,"items":[1,2]}'],
  ])('sets a value %s aside, logs it once and starts empty', (_, text) => {
    stored.set('numbers', text);
    expect(values().open(numbers).value()).toEqual([]);
    expect(stored.get('numbers.backup.1800000000000')).toBe(text);
    expect(stored.get('numbers')).toBe('{"v":1,"list":[]}');
    expect(stored.get('lastRead')).toBe('{"para":3,"page":5}');
    expect(stored.size).toBe(3);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('keeps the sound part of a value partly damaged, and the whole of it aside', () => {
    const text = '{"v":1,"list":[1,"two",3]}';
    stored.set('numbers', text);
    expect(values().open(numbers).value()).toEqual([1, 3]);
    expect(stored.get('numbers.backup.1800000000000')).toBe(text);
    expect(stored.get('numbers')).toBe('{"v":1,"list":[1,3]}');
    expect(warn).toHaveBeenCalledOnce();
  });

  it('leaves an unusable text in place where nothing sound has a text, until it is written over', () => {
    stored.set('place', '3/');
    const value = values().open(place);
    expect(value.value()).toBeNull();
    // Null encodes to no text, so the save on opening returns before it writes, copies or logs.
    expect([...stored.keys()]).toEqual(['lastRead', 'place']);
    expect(warn).not.toHaveBeenCalled();
    value.set('3/5');
    expect(stored.get('place')).toBe('3/5');
    expect(stored.get('place.backup.1800000000000')).toBe('3/');
    value.set('3/6');
    // A second copy would land on the same backup key, as the clock stands still; the single
    // warning is what rules it out.
    expect(stored.size).toBe(3);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('copies a damaged value too large to be copied beside itself once its key has shrunk', () => {
    const text = `{"v":1,"list":[${'7,'.repeat(500)}`;
    stored.set('numbers', text);
    // The text has 1015 characters, so the quota is 1522: a copy beside it would need 2092 in all,
    // but only 1094 once the key holds the empty list.
    quota = 1.5 * text.length;
    const list = values().open(numbers);
    expect(list.value()).toEqual([]);
    expect(stored.get('numbers.backup.1800000000000')).toBe(text);
    list.set([1]);
    expect(stored.get('numbers')).toBe('{"v":1,"list":[1]}');
    expect(warn).toHaveBeenCalledOnce();
  });

  it('drops, and says so, a damaged value that cannot be kept aside at all: the key works on', () => {
    const text = `{"v":1,"list":[${'7,'.repeat(500)}`;
    stored.set('numbers', text);
    // Now 1065, below the 1094 needed even after the key has shrunk, so the copy is refused.
    quota = text.length + 50;
    const list = values().open(numbers);
    expect(list.value()).toEqual([]);
    expect(stored.get('numbers')).toBe('{"v":1,"list":[]}');
    list.set([1]);
    expect(stored.get('numbers')).toBe('{"v":1,"list":[1]}');
    expect([...stored.keys()]).toEqual(['lastRead', 'numbers']);
    expect(warn).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('nor kept aside'));
    TestBed.resetTestingModule();
    expect(values().open(numbers).value()).toEqual([1]);
    // Still the one warning from before the restart: the key now holds a whole text.
    expect(warn).toHaveBeenCalledOnce();
  });
});
