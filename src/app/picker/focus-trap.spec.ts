import { FocusTrap } from './focus-trap';

describe('FocusTrap', () => {
  let lifetime: AbortController;

  beforeEach(() => {
    document.body.innerHTML = `
      <button id="outside" type="button">Outside</button>
      <div id="area">
        <button id="back" type="button">Back</button>
        <button type="button" disabled>Off</button>
        <span id="skipped" tabindex="-1">Not a stop</span>
        <input id="para1" type="radio" name="para" />
        <input id="para2" type="radio" name="para" checked />
        <input id="page1" type="radio" name="page" />
        <input id="page2" type="radio" name="page" />
        <input id="page3" type="radio" name="page" />
      </div>`;
    lifetime = new AbortController();
    new FocusTrap(document.getElementById('area')!, lifetime.signal);
  });

  afterEach(() => lifetime.abort());

  /** Presses Tab where the focus is; answers where the trap put it, or null when it let it be. */
  function press(key: 'Tab' | 'Shift+Tab', from: string): string | null {
    document.getElementById(from)!.focus();
    const event = new KeyboardEvent('keydown', {
      key: 'Tab',
      shiftKey: key === 'Shift+Tab',
      bubbles: true,
      cancelable: true,
    });
    document.activeElement!.dispatchEvent(event);
    return event.defaultPrevented ? document.activeElement!.id : null;
  }

  it.each([
    ['Tab', 'page3', null, 'back'],
    ['Tab', 'page1', 'page2', 'back'],
    ['Shift+Tab', 'back', null, 'page3'],
    ['Shift+Tab', 'back', 'page2', 'page2'],
    ['Tab', 'outside', null, 'back'],
    ['Shift+Tab', 'outside', 'page1', 'page1'],
    ['Tab', 'back', null, null],
    ['Tab', 'para2', null, null],
    ['Shift+Tab', 'para1', null, null],
    ['Shift+Tab', 'page2', null, null],
  ] as const)('%s on #%s, page mark on %s: to %s', (key, from, marked, to) => {
    if (marked) (document.getElementById(marked) as HTMLInputElement).checked = true;
    expect(press(key, from)).toBe(to);
    if (to === null) expect(document.activeElement!.id).toBe(from);
  });

  it('holds nothing once its signal is aborted', () => {
    lifetime.abort();
    expect(press('Tab', 'page3')).toBeNull();
  });
});
