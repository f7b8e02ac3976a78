/*
 * Checks the typed JSON readers with two tables: reads that succeed, and reads that must fail with
 * a TypeError. Each row holds a function rather than a result, so the read runs inside its own
 * test and a throw counts against that row alone. Most rows share one fixture object.
 */
import { describe, expect, it } from 'vitest';
import {
  asJsonObject,
  readBool,
  readInt,
  readList,
  readNullableInt,
  readNullableString,
  readNumber,
  readObject,
  readObjectList,
  readString,
  readStringList,
  requireInt,
  requireString,
} from './json';

/**
 * Holds one value of each JSON type. The key "x" is left out on purpose: rows reading it cover a
 * missing key, while "n" covers an explicit null, which the readers treat the same way.
 */
const json = {
  s: 'text',
  i: 3,
  f: 12.5,
  b: true,
  o: { a: 1 },
  l: [{ a: 1 }, { a: 2 }],
  n: null,
};

describe('JSON readers', () => {
  it.each([
    ['readString', () => readString(json, 's'), 'text'],
    ['readString missing', () => readString(json, 'x'), ''],
    ['readString null with default', () => readString(json, 'n', 'd'), 'd'],
    ['readNullableString null', () => readNullableString(json, 'n'), null],
    ['readInt', () => readInt(json, 'i'), 3],
    ['readInt missing', () => readInt(json, 'x', 7), 7],
    ['readNullableInt missing', () => readNullableInt(json, 'x'), null],
    ['readNumber keeps fractions', () => readNumber(json, 'f'), 12.5],
    ['readNumber integer', () => readNumber(json, 'i'), 3],
    ['readBool', () => readBool(json, 'b'), true],
    ['readBool missing', () => readBool(json, 'x'), false],
    ['readObject', () => readObject(json, 'o'), { a: 1 }],
    ['readObject missing', () => readObject(json, 'x'), null],
    ['readList missing', () => readList(json, 'x', (v) => v), []],
    ['readObjectList', () => readObjectList(json, 'l', (o) => readInt(o, 'a')), [1, 2]],
    ['readStringList', () => readStringList({ l: ['a', 'b'] }, 'l'), ['a', 'b']],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The patterns match parts of the message, which names the key, the expected type and the actual
  // one. For the bad list item, index 0 passes as an object, 5 fails in asJsonObject, and mapItems
  // puts "l"[1] in front of that error's text.
  it.each([
    [
      'a number where a string belongs',
      () => readString(json, 'i'),
      /"i" is expected to be a string, got number/,
    ],
    [
      'a text where an integer belongs',
      () => readInt({ i: '3' }, 'i'),
      /"i" is expected to be an integer, got string/,
    ],
    [
      'a fraction where an integer belongs',
      () => readInt(json, 'f'),
      /integer, got number \(fraction\)/,
    ],
    ['a text where a number belongs', () => readNumber(json, 's'), /a number/],
    ['a number where a bool belongs', () => readBool(json, 'i'), /a bool/],
    ['a list where an object belongs', () => readObject(json, 'l'), /JSON object, got array/],
    ['an object where a list belongs', () => readList(json, 'o', (v) => v), /a list, got object/],
    [
      'a bad list item, with its index',
      () => readObjectList({ l: [{}, 5] }, 'l', (o) => o),
      /"l"\[1\]: list item is expected to be a JSON object, got number/,
    ],
    ['a missing required text', () => requireString(json, 'x'), /"x" is required/],
    ['a null required integer', () => requireInt(json, 'n'), /"n" is required/],
    [
      'a non-object',
      () => asJsonObject('[]', 'body'),
      /body is expected to be a JSON object, got string/,
    ],
  ])('%s is a TypeError', (_name, read, message) => {
    // The read runs twice, once for the error class and once for its message; this works because
    // the readers do not change their input.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });
});
