import catalogue from './catalogue.json';
import { formatLastRead, parseLastRead } from './last-read';

describe('last-read record', () => {
  it('is stored as {"para":N,"page":M}', () => {
    expect(formatLastRead({ para: 3, page: 17 })).toBe('{"para":3,"page":17}');
  });

  it.each([
    ['{"para":3,"page":5}', { para: 3, page: 5 }],
    ['{"para":30,"page":25}', { para: 30, page: 25 }],
    ['{ "page": 2, "para": 1, "extra": true }', { para: 1, page: 2 }],
  ])('reads %s', (text, record) => {
    expect(parseLastRead(catalogue, text)).toEqual(record);
  });

  it.each([
    [null],
    [''],
    ['not json'],
    ['{"para":3'],
    ['null'],
    ['[3,5]'],
    ['"{\\"para\\":3,\\"page\\":5}"'],
    ['{"para":3}'],
    ['{"page":5}'],
    ['{"para":"3","page":"5"}'],
    ['{"para":3.5,"page":5}'],
    ['{"para":0,"page":1}'],
    ['{"para":31,"page":1}'],
    ['{"para":2,"page":21}'],
    ['{"para":1,"page":0}'],
  ])('takes %j as no record', (text) => {
    expect(parseLastRead(catalogue, text)).toBeNull();
  });
});
