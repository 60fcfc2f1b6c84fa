/*
 * Pins down Decimal as exact text in, exact text out. Most cases go through the short parser `d`,
 * perform one operation and compare the plain text, so a stray digit, trailing zero or exponent
 * fails. The groups run from the accepted grammar over arithmetic and division to comparison,
 * equality and the conversions to number and JSON.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from './decimal';
import { FormatError, InvalidArgumentError } from './errors';

const d = (text: string) => Decimal.parse(text);

describe('Decimal.parse', () => {
  it.each([
    ['2.50', '2.5'],
    ['250', '250'],
    ['0.001', '0.001'],
    ['+1e3', '1000'],
    ['1.5E-2', '0.015'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['-0', '0'],
    ['-0.000', '0'],
    ['0000.100', '0.1'],
    ['1e-7', '0.0000001'],
    ['-12.340e+1', '-123.4'],
    ['1e1000', '1' + '0'.repeat(1000)],
  ])('%s reads as %s', (text, plain) => {
    expect(d(text).toString()).toBe(plain);
  });

  it.each([
    '',
    ' 1',
    '1 ',
    '.',
    '+',
    '-',
    'e5',
    '1e',
    '1e+',
    '1,5',
    '1.2.3',
    '0x10',
    'Infinity',
    'NaN',
    '1_000',
    '١٢',
    '１',
    '++1',
    '1e999999999',
    '1e1001',
    '1e-1001',
  ])('refuses %j', (text) => {
    // Both entry points must refuse alike. 1e1001 and 1e-1001 sit just past the exponent limit of
    // 1000, while 1e1000 is still read above.
    expect(Decimal.tryParse(text)).toBeNull();
    expect(() => Decimal.parse(text)).toThrow(FormatError);
  });

  it('names the text in its format error', () => {
    expect(() => Decimal.parse('abc')).toThrow('abc is not a valid format');
  });

  it('answers a huge exponent at once instead of building the number', () => {
    // The nine exponent digits exceed the four the reader lets through, so it returns before
    // handing anything to big.js. The generous 100 ms only has to tell that from writing out a
    // billion digits.
    const start = performance.now();
    expect(Decimal.tryParse('1e999999999')).toBeNull();
    expect(performance.now() - start).toBeLessThan(100);
  });
});

describe('Decimal arithmetic', () => {
  it.each([
    ['0.1', '0.2', '0.3', '-0.1', '0.02'],
    ['1.005', '-2', '-0.995', '3.005', '-2.01'],
    [
      '123456789012345678901234567890',
      '0.000000000000000000001',
      '123456789012345678901234567890.000000000000000000001',
      '123456789012345678901234567889.999999999999999999999',
      '123456789.01234567890123456789',
    ],
  ])('%s and %s: sum %s, difference %s, product %s exactly', (a, b, sum, diff, product) => {
    expect(d(a).plus(d(b)).toString()).toBe(sum);
    expect(d(a).minus(d(b)).toString()).toBe(diff);
    expect(d(a).times(d(b)).toString()).toBe(product);
  });

  it.each([
    // exact quotients keep every digit, whatever the places
    ['1', '4', 0, '0.25'],
    ['1', '1024', 2, '0.0009765625'],
    ['10', '0.4', 2, '25'],
    ['-7', '8', 1, '-0.875'],
    ['0.3', '0.03', 2, '10'],
    ['6', '3', 0, '2'],
    ['0', '7', 3, '0'],
    // no finite form: truncated toward zero at the places
    ['1', '3', 2, '0.33'],
    ['2', '3', 2, '0.66'],
    ['-2', '3', 3, '-0.666'],
    ['2', '-3', 3, '-0.666'],
    ['-2', '-3', 3, '0.666'],
    ['1', '3', 0, '0'],
    ['-1', '300', 2, '0'],
    ['1', '6', 10, '0.1666666666'],
    ['100', '7', 3, '14.285'],
    ['1', '0.3', 2, '3.33'],
    ['0.01', '3', 2, '0'],
    ['3.999', '0.999', 3, '4.003'],
  ])('%s / %s at %i places is %s', (a, b, places, q) => {
    // The reduced divisor decides the way: 1/1024 has only factors of two, so ten digits come back
    // although two places were asked. 3.999/0.999 reduces to 1333/333, whose divisor has factors
    // besides 2 and 5, and is cut to 4.003. A quotient such as -1/300, cut to nothing, must read 0
    // and not -0.
    expect(d(a).divExactOrTruncate(d(b), places).toString()).toBe(q);
  });

  it('refuses division by zero', () => {
    expect(() => d('1').divExactOrTruncate(d('0.000'), 2)).toThrow(InvalidArgumentError);
  });

  it.each([
    ['1.50', '1.5', 0],
    ['-0', '0', 0],
    ['2', '10', -1],
    ['-2', '-10', 1],
    ['0.0001', '0', 1],
  ])('compares %s with %s as %i', (a, b, c) => {
    expect(d(a).compare(d(b))).toBe(c);
    expect(d(a).eq(d(b))).toBe(c === 0);
    expect(d(a).lt(d(b))).toBe(c < 0);
    expect(d(a).gt(d(b))).toBe(c > 0);
  });

  it('keeps equal numbers structurally equal and with one text', () => {
    // toEqual looks at the enumerable `text` field, so differently written inputs match once they
    // are reduced to one canonical text.
    expect(d('2.50')).toEqual(d('2.5'));
    expect(d('0')).toEqual(d('-0.00'));
    expect(d('2.50').toString()).toBe(d('2.5').toString());
    expect(d('2.5')).not.toEqual(d('2.51'));
  });

  it('reports zero, sign and floating point', () => {
    expect(d('-0.0').isZero()).toBe(true);
    expect(d('-0.0').isNegative()).toBe(false);
    expect(d('-0.01').isNegative()).toBe(true);
    expect(d('1.5e2').toNumber()).toBe(150);
  });

  it('writes small and large numbers without an exponent', () => {
    expect(Decimal.fromNumber(1e-7).toString()).toBe('0.0000001');
    expect(Decimal.fromNumber(1e21).toString()).toBe('1000000000000000000000');
    expect(Decimal.fromNumber(0.1).toString()).toBe('0.1');
  });

  it('never turns into a JSON number by accident', () => {
    // JSON.stringify calls toJSON, which hands over a string; as a JSON number the twenty decimals
    // would not survive being read into a double.
    expect(JSON.stringify({ dose: d('0.10000000000000000001') })).toBe('{"dose":"0.10000000000000000001"}');
  });
});
