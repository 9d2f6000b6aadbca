/*
 * Checks the size and the replacement of the tap ripple, with clicks sent to a button in the
 * document.
 */
import { rippleFunction } from './ripple';

describe('rippleFunction', () => {
  function tapped(width: number, height: number): HTMLElement {
    const element = document.createElement('button');
    // An own property hides the prototype's read-only getter, so the size does not depend on
    // layout.
    Object.defineProperty(element, 'clientWidth', { value: width });
    Object.defineProperty(element, 'clientHeight', { value: height });
    element.innerHTML = '<svg></svg>';
    document.body.appendChild(element);
    // The function reads currentTarget, which is set only while an event is being dispatched, so
    // it is called from a listener.
    element.addEventListener('click', (event) => rippleFunction(event));
    return element;
  }

  it.each([
    [36, 36, '36px'],
    [100, 30, '100px'],
    [20, 50, '50px'],
  ])('sizes the ripple of a %dx%d element to the larger side', (width, height, size) => {
    const element = tapped(width, height);
    element.click();
    const ripple = element.lastElementChild as HTMLElement;
    expect(ripple.className).toBe('ripple');
    expect([ripple.style.width, ripple.style.height]).toEqual([size, size]);
  });

  it('keeps exactly one ripple, the newest, across taps', () => {
    const element = tapped(36, 36);
    element.click();
    const first = element.querySelector('.ripple');
    element.click();
    expect(element.querySelectorAll('.ripple')).toHaveLength(1);
    // A count of one would also hold if the second tap did nothing; a different element shows that
    // the ripple was replaced.
    expect(element.querySelector('.ripple')).not.toBe(first);
    expect(element.lastElementChild?.className).toBe('ripple');
  });
});
