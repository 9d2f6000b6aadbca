import catalogue from './catalogue.json';
import { lastReadFormat } from './last-read';

describe('last-read record', () => {
  const { key, encode, decode } = lastReadFormat(catalogue);

  it('is stored under "lastRead" as {"para":N,"page":M}, with no version', () => {
    expect(key).toBe('lastRead');
    expect(encode({ para: 3, page: 17 })).toBe('{"para":3,"page":17}');
  });

  it.each([
    ['{"para":3,"page":5}', { para: 3, page: 5 }],
    ['{"para":30,"page":25}', { para: 30, page: 25 }],
    ['{ "page": 2, "para": 1, "extra": true }', { para: 1, page: 2 }],
  ])('reads %s', (text, record) => {
    expect(decode(text)).toEqual({ value: record, whole: true });
  });

  it.each([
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
    expect(decode(text)).toBeNull();
  });
});
