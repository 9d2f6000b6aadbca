/*
 * Checks the catalogue's shape, the header titles and the tap ripple of the common service. Each
 * test takes its service from the test bed anew, so a title set by one does not reach the next.
 * The ripple tests send real clicks through a listener, because the service works on the event's
 * currentTarget, which is set only while a listener runs.
 */
import { TestBed } from '@angular/core/testing';
import { CommonService } from './common.service';

describe('CommonService', () => {
  let service: CommonService;

  beforeEach(() => {
    service = TestBed.inject(CommonService);
  });

  it('holds the 30 paras in order, 610 pages in all', () => {
    expect(service.para.map((entry) => entry.para)).toEqual(
      Array.from({ length: 30 }, (_, index) => index + 1),
    );
    expect(service.para.reduce((sum, entry) => sum + entry.img, 0)).toBe(610);
    // Indexes 0, 28 and 29 are paras 1, 29 and 30. They hold 70 of the 610 pages, which leaves 540
    // for the other 27, or 20 each on average.
    expect([service.para[0].img, service.para[28].img, service.para[29].img]).toEqual([21, 24, 25]);
  });

  it('writes every Arabic opening in parentheses with one space inside each', () => {
    // The \S at both ends rules out a second space inside a parenthesis; the optional group lets
    // an opening of a single character pass.
    for (const { an } of service.para) expect(an).toMatch(/^\( \S(.*\S)? \)$/);
  });

  it('starts with an empty title', () => {
    expect(service.headerTitle()).toBe('');
  });

  it.each([
    ['default', 'Talvenor'],
    [1, '1. अलिफ़ लाम मीम ( آلم )'],
    [3, '3. तिल्कल रसूल ( تِلْكَ الرُّسُلُ )'],
    [14, '14. रुबामा ( رُبَمَا )'],
    [30, "30. अम्मा यतसा'अलून ( عَمَّ يَتَسَاءَلُونَ )"],
  ] as const)('titles %s as %s', (title, expected) => {
    service.changeHeaderTitle(title === 'default' ? title : service.para[title - 1]);
    expect(service.headerTitle()).toBe(expected);
  });

  describe('rippleFunction', () => {
    function tapped(width: number, height: number): HTMLElement {
      const element = document.createElement('button');
      // An own property hides the prototype's getter, so the size does not depend on any layout.
      Object.defineProperty(element, 'clientWidth', { value: width });
      Object.defineProperty(element, 'clientHeight', { value: height });
      // Content of the element's own, so that lastElementChild can show that the ripple is added
      // after it.
      element.innerHTML = '<svg></svg>';
      document.body.appendChild(element);
      element.addEventListener('click', (event) => service.rippleFunction(event));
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
      // The count alone would also hold if the first ripple were kept and no new one added.
      expect(element.querySelector('.ripple')).not.toBe(first);
      expect(element.lastElementChild?.className).toBe('ripple');
    });
  });
});
