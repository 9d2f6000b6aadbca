/*
 * Drives VersionedStorage over a plain Map in place of the phone's storage, with the clock held at
 * one instant so that the name of a backup key is known beforehand. A test puts text under
 * `numbers`, builds the service with `storage()`, then judges by the map's contents and the count
 * of console warnings. The map and the `refuse` switch are set afresh before each test, and the
 * fake storage looks them up at each call, so a test may change them after the service is built.
 */
import { TestBed } from '@angular/core/testing';
import { Clock } from './clock';
import { KeyValueStorage } from './key-value-storage';
import { StoredFormat, VersionedStorage } from './versioned-storage';

/** A list of whole numbers; anything else in it is left out. */
const numbers: StoredFormat<readonly number[]> = {
  key: 'numbers',
  version: 1,
  empty: [],
  encode: (list) => ({ list }),
  decode: ({ list }) => {
    if (!Array.isArray(list)) return null;
    const kept = list.filter((n) => Number.isInteger(n));
    // Fewer kept than given means something was left out: [1,"two",3] keeps 2 of 3, so `whole` is
    // false.
    return { value: kept, whole: kept.length === list.length };
  },
};

describe('VersionedStorage', () => {
  let stored: Map<string, string>;
  let refuse: (key: string) => boolean;
  let warn: ReturnType<typeof vi.spyOn>;

  function storage(): VersionedStorage {
    TestBed.configureTestingModule({
      providers: [
        { provide: Clock, useValue: { now: () => new Date(1_800_000_000_000) } },
        {
          provide: KeyValueStorage,
          useValue: {
            read: (key: string) => stored.get(key) ?? null,
            // Map.set returns the map, so a write that goes through gives true; a refused one
            // gives false and leaves the map alone.
            write: (key: string, value: string) => !refuse(key) && !!stored.set(key, value),
          },
        },
      ],
    });
    return TestBed.inject(VersionedStorage);
  }

  beforeEach(() => {
    // Another record, there to show that loading `numbers` leaves it as it is; it counts in the
    // sizes checked below.
    stored = new Map([['lastRead', '{"para":3,"page":5}']]);
    refuse = () => false;
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => warn.mockRestore());

  it('reads back after a restart what it saved, and nothing as empty', () => {
    const versioned = storage();
    expect(versioned.load(numbers)).toEqual([]);
    versioned.save(numbers, [1, 2]);
    expect(stored.get('numbers')).toBe('{"v":1,"list":[1,2]}');
    // A new injector stands for the restart: the service is built anew while `stored`, outside it,
    // lives on.
    TestBed.resetTestingModule();
    expect(storage().load(numbers)).toEqual([1, 2]);
    expect(warn).not.toHaveBeenCalled();
  });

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
    expect(storage().load(numbers)).toEqual([]);
    expect(stored.get('numbers.backup.1800000000000')).toBe(text);
    expect(stored.get('numbers')).toBe('{"v":1,"list":[]}');
    expect(stored.get('lastRead')).toBe('{"para":3,"page":5}');
    expect(stored.size).toBe(3);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('keeps the sound part of a value partly damaged, and the whole of it aside', () => {
    const text = '{"v":1,"list":[1,"two",3]}';
    stored.set('numbers', text);
    expect(storage().load(numbers)).toEqual([1, 3]);
    expect(stored.get('numbers.backup.1800000000000')).toBe(text);
    expect(stored.get('numbers')).toBe('{"v":1,"list":[1,3]}');
    expect(warn).toHaveBeenCalledOnce();
  });

  it('leaves an unusable value in place, and never writes over it, when it cannot be set aside', () => {
    stored.set('numbers', 'damaged');
    refuse = (key) => key.startsWith('numbers.backup');
    const versioned = storage();
    expect(versioned.load(numbers)).toEqual([]);
    // The failed copy made load hold the key, so this save is dropped with no write and no second
    // warning.
    versioned.save(numbers, [1]);
    expect(stored.get('numbers')).toBe('damaged');
    expect(stored.size).toBe(2);
    expect(warn).toHaveBeenCalledOnce();
  });
});
