/*
 * Checks the header title that the service holds: empty at first, then the app's name or a para's
 * number with its Hindi and Arabic names.
 */
import { TestBed } from '@angular/core/testing';
import { CATALOGUE } from '../book/catalogue';
import { CommonService } from './common.service';

describe('CommonService', () => {
  let service: CommonService;

  beforeEach(() => {
    service = TestBed.inject(CommonService);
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
    // Para numbers start at 1 and array indexes at 0, so 30 takes CATALOGUE[29].
    service.changeHeaderTitle(title === 'default' ? title : CATALOGUE[title - 1]);
    expect(service.headerTitle()).toBe(expected);
  });
});
