import { TestBed } from '@angular/core/testing';
import { KeyValueStorage, RESTORE_WAIT_MS } from './key-value-storage';
import { PhoneStorage } from './phone-storage';
import { Timer } from './timer';

describe('KeyValueStorage', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('in a plain browser', () => {
    let storage: KeyValueStorage;

    beforeEach(() => {
      storage = TestBed.inject(KeyValueStorage);
      localStorage.clear();
    });

    it('reads back what it wrote, and keeps nothing else', () => {
      storage.write('lastRead', '{"para":3,"page":17}');
      expect(storage.read('lastRead')).toBe('{"para":3,"page":17}');
      expect(storage.read('other')).toBeNull();
      expect({ ...localStorage }).toEqual({ lastRead: '{"para":3,"page":17}' });
    });

    it('has nothing to wait for at start', () => {
      expect(storage.restore()).toBeUndefined();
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
      expect(storage.writeWebOnly('lastRead.backup.1', 'x')).toBe(false);
      expect(storage.read('other')).toBeNull();
      expect(warn).toHaveBeenCalledTimes(2);
    });
  });

  describe('on a phone', () => {
    /** The phone's own storage, which outlives the web view's. */
    let phone: Map<string, string>;
    let answer: (copies: Map<string, string>) => void;
    let timers: Map<() => void, number>;

    function start(): KeyValueStorage {
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          {
            provide: PhoneStorage,
            useValue: {
              available: true,
              readAll: () => new Promise((resolve) => (answer = resolve)),
              write: (key: string, text: string) => phone.set(key, text),
            },
          },
          {
            provide: Timer,
            useValue: {
              once: (delayMs: number, callback: () => void) => {
                timers.set(callback, delayMs);
                return () => timers.delete(callback);
              },
            },
          },
        ],
      });
      return TestBed.inject(KeyValueStorage);
    }

    /** A start on which the phone answers with what it holds. */
    async function restart(): Promise<KeyValueStorage> {
      const storage = start();
      const restored = storage.restore();
      answer(new Map(phone));
      await restored;
      return storage;
    }

    const copy = (writes: number, text: string) => JSON.stringify({ writes, text });

    beforeEach(() => {
      localStorage.clear();
      phone = new Map();
      timers = new Map();
    });

    it('writes each change through to the phone, counted, and leaves the text as it is', async () => {
      const storage = await restart();
      storage.write('lastRead', '{"para":3,"page":5}');
      storage.write('lastRead', '{"para":3,"page":6}');
      expect(localStorage.getItem('lastRead')).toBe('{"para":3,"page":6}');
      expect(localStorage.getItem('lastRead.writes')).toBe('2');
      expect(phone.get('lastRead')).toBe(copy(2, '{"para":3,"page":6}'));
      expect(timers.size).toBe(0);
    });

    it.each([
      ['missing', {}],
      ['older', { lastRead: '{"para":3,"page":5}', 'lastRead.writes': '1' }],
      ['written before counts', { lastRead: '{"para":3,"page":5}' }],
      ['written but not counted', { lastRead: '{"para":3,"page":6}', 'lastRead.writes': '1' }],
    ])("takes the phone's copy where the web view's is %s", async (_, web) => {
      Object.entries(web).forEach(([key, text]) => localStorage.setItem(key, text));
      phone.set('lastRead', copy(2, '{"para":3,"page":6}'));
      const storage = await restart();
      expect(storage.read('lastRead')).toBe('{"para":3,"page":6}');
      expect({ ...localStorage }).toEqual({
        lastRead: '{"para":3,"page":6}',
        'lastRead.writes': '2',
      });
      storage.write('lastRead', '{"para":3,"page":7}');
      expect(phone.get('lastRead')).toBe(copy(3, '{"para":3,"page":7}'));
    });

    it('goes on from where the copies agree, and leaves alone what is not its own', async () => {
      localStorage.setItem('theme', '{"v":1,"choice":"day"}');
      localStorage.setItem('theme.writes', '4');
      phone.set('theme', copy(4, '{"v":1,"choice":"day"}'));
      phone.set('someone else', 'x');
      const storage = await restart();
      expect(storage.read('theme')).toBe('{"v":1,"choice":"day"}');
      expect(phone.get('someone else')).toBe('x');
      storage.write('theme', '{"v":1,"choice":"sepia"}');
      expect(localStorage.getItem('theme.writes')).toBe('5');
    });

    it('gives the phone a change that it missed', async () => {
      localStorage.setItem('bookmarks', '{"v":1,"bookmarks":[]}');
      localStorage.setItem('bookmarks.writes', '3');
      phone.set('bookmarks', copy(2, '{"v":1,"bookmarks":[{}]}'));
      const storage = await restart();
      expect(storage.read('bookmarks')).toBe('{"v":1,"bookmarks":[]}');
      expect(phone.get('bookmarks')).toBe(copy(3, '{"v":1,"bookmarks":[]}'));
    });

    it("serves the phone's copy for the run when the web view refuses to take it", async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      localStorage.setItem('khatmPlan', '{"v":1,"plan":null}');
      phone.set('khatmPlan', copy(1, '{"v":1,"plan":{}}'));
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      const storage = await restart();
      expect(storage.read('khatmPlan')).toBe('{"v":1,"plan":{}}');
    });

    it('does not count a text that the web view refused, which the phone has', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const storage = await restart();
      storage.write('recentPages', '{"v":1,"pages":[]}');
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      storage.write('recentPages', '{"v":1,"pages":[{"para":1,"page":1}]}');
      expect(storage.read('recentPages')).toBe('{"v":1,"pages":[]}');
      expect(localStorage.getItem('recentPages.writes')).toBeNull();
      vi.mocked(Storage.prototype.setItem).mockRestore();
      expect((await restart()).read('recentPages')).toBe('{"v":1,"pages":[{"para":1,"page":1}]}');
    });

    it('starts without the phone when it does not answer in time, and takes no late answer', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      phone.set('lastRead', copy(1, '{"para":3,"page":6}'));
      const storage = start();
      const restored = storage.restore();
      const [[giveUp, delay]] = [...timers];
      expect(delay).toBe(RESTORE_WAIT_MS);
      giveUp();
      await restored;
      answer(new Map(phone));
      await Promise.resolve();
      expect(storage.read('lastRead')).toBeNull();
      expect(warn).toHaveBeenCalledOnce();
    });
  });
});
