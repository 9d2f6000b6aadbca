/*
 * Checks the text that versioned() writes round a value's fields, what it reads back, and which
 * texts fall through to decodeUnversioned or end as null.
 */
import { versioned } from './stored-format';

describe('a versioned stored format', () => {
  const colour = versioned<string>({
    key: 'colour',
    version: 2,
    empty: 'none',
    encode: (name) => ({ name }),
    decode: ({ name }) => (typeof name === 'string' ? { value: name, whole: true } : null),
    // Tried on every text that the versioned reading turns down, so the pattern must not match
    // JSON: the brace of {"v":1,"name":"red"} fails it.
    decodeUnversioned: (text) => (/^[a-z]+$/.test(text) ? { value: text, whole: true } : null),
  });

  it('writes {"v": version, ...fields} and reads it back', () => {
    expect(colour.encode('red')).toBe('{"v":2,"name":"red"}');
    expect(colour.decode('{"v":2,"name":"red"}')).toEqual({ value: 'red', whole: true });
  });

  it.each([
    ['the text from before versions', 'red', { value: 'red', whole: true }],
    ['another version', '{"v":1,"name":"red"}', null],
    ['a damaged text', '{"v":2,"name":"red"', null],
    ['a foreign text', 'Red!', null],
  ])('reads %s', (_, text, decoded) => {
    expect(colour.decode(text)).toEqual(decoded);
  });
});
