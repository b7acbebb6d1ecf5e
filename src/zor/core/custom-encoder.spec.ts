import { CustomEncoder } from './custom-encoder';

describe('CustomEncoder', () => {
  const encoder = new CustomEncoder();

  it.each([
    ['a blank', 'a b', 'a%20b'],
    ['an at sign', 'a@b', 'a%40b'],
    ['a plus sign', 'a+b', 'a%2Bb'],
    ['a colon', 'a:b', 'a%3Ab'],
    ['a slash', 'a/b', 'a%2Fb'],
    ['an ampersand', 'a&b', 'a%26b'],
    ['an equals sign', 'a=b', 'a%3Db'],
    ['a question mark and hash', '?#', '%3F%23'],
    ['UTF-8 bytes in upper-case hex', 'ñ€', '%C3%B1%E2%82%AC'],
    ['the unreserved marks', "AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['a lone surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('encodes %s', (_name, value, expected) => {
    expect(encoder.encodeValue(value)).toBe(expected);
    expect(encoder.encodeKey(value)).toBe(expected);
  });

  it('decodes what it encodes', () => {
    const text = 'jo+e@example.com & ñ';
    expect(encoder.decodeValue(encoder.encodeValue(text))).toBe(text);
    expect(encoder.decodeKey(encoder.encodeKey(text))).toBe(text);
  });

  it('leaves a malformed escape as it is', () => {
    expect(encoder.decodeValue('%E0%A4%A')).toBe('%E0%A4%A');
  });
});
