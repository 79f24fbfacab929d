import { describe, expect, it } from 'vitest';
import { deepEqual, formatValue, hashValues } from '@/models/values';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown) {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
  hashCode() {
    return hashValues('Point', this.x, this.y);
  }
  toString() {
    return `Point(x: ${this.x}, y: ${this.y})`;
  }
}

describe('deepEqual', () => {
  it.each([
    ['nested lists', [1, [2, 'a']], [1, [2, 'a']], true],
    ['lists of different length', [1, 2], [1, 2, 3], false],
    ['objects in another key order', { a: 1, b: { c: [null] } }, { b: { c: [null] }, a: 1 }, true],
    ['objects with another key', { a: 1 }, { b: 1 }, false],
    ['an undefined member against a missing one', { a: undefined }, { b: undefined }, false],
    ['records through equals', [new Point(1, 2)], [new Point(1, 2)], true],
    ['different records', new Point(1, 2), new Point(2, 1), false],
    ['a list against an object with index keys', [1], { 0: 1 }, false],
    ['null against an empty object', null, {}, false],
    ['NaN against itself', Number.NaN, Number.NaN, true],
    ['a number against its text', 1, '1', false],
  ])('%s', (_name, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
    expect(deepEqual(b, a)).toBe(expected);
  });
});

describe('hashValues', () => {
  it('agrees with deepEqual on equal values', () => {
    const a = hashValues('K', [1, { x: 'y', z: [new Point(1, 2)] }], -0, 2.5, true, null);
    const b = hashValues('K', [1, { z: [new Point(1, 2)], x: 'y' }], 0, 2.5, true, null);
    expect(a).toBe(b);
    expect(Number.isInteger(a) && a === (a | 0)).toBe(true);
  });

  it.each([
    ['kind', hashValues('A', 1), hashValues('B', 1)],
    ['field order', hashValues('A', 1, 2), hashValues('A', 2, 1)],
    ['nested list content', hashValues('A', [1, [2]]), hashValues('A', [1, [3]])],
    ['fraction', hashValues('A', 1.5), hashValues('A', 1.25)],
    ['large integers', hashValues('A', 2 ** 40), hashValues('A', 2 ** 41)],
    ['record fields', hashValues('A', new Point(1, 2)), hashValues('A', new Point(2, 1))],
  ])('tells values apart by %s', (_name, a, b) => {
    expect(a).not.toBe(b);
  });
});

describe('formatValue', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['as is', 'as is'],
    [23, '23'],
    [false, 'false'],
    [[1, 'a', null], '[1, a, null]'],
    [[], '[]'],
    [{ a: 1, b: 'x', c: [true] }, '{a: 1, b: x, c: [true]}'],
    [[new Point(1, 2)], '[Point(x: 1, y: 2)]'],
  ])('%j prints as %s', (value, text) => {
    expect(formatValue(value)).toBe(text);
  });
});
