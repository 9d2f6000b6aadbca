import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from './key-value-storage';

describe('KeyValueStorage', () => {
  let storage: KeyValueStorage;

  beforeEach(() => {
    storage = TestBed.inject(KeyValueStorage);
    localStorage.clear();
  });

  afterEach(() => vi.restoreAllMocks());

  it('reads back what it wrote', () => {
    storage.write('lastRead', '{"para":3,"page":17}');
    expect(storage.read('lastRead')).toBe('{"para":3,"page":17}');
    expect(storage.read('other')).toBeNull();
  });

  it('goes on when the storage refuses, full or disabled', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(() => storage.write('lastRead', '{"para":1,"page":1}')).not.toThrow();
    expect(storage.read('lastRead')).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
  });
});
