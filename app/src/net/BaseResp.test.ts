/*
 * Checks how the response envelope and the paging model turn parsed JSON into objects and, for
 * pages, back again. Both suites hand plain values straight to `fromJson`, so no HTTP client takes
 * part. Absent values must come out as null, and the wrong types listed here must throw a
 * `TypeError`.
 */
import { describe, expect, it } from 'vitest';
import { BaseResp } from './BaseResp';
import { readInt, asJsonObject } from './json';
import { PageModel } from './PageModel';

describe('BaseResp', () => {
  it('reads ret, msg and data; a missing data is null', () => {
    expect(BaseResp.fromJson({ ret: 0, msg: '', data: { a: 1 } })).toEqual(
      new BaseResp(0, '', { a: 1 }),
    );
    expect(BaseResp.fromJson({ ret: 5, msg: 'x' }).data).toBeNull();
  });

  it.each([
    ['no ret', { msg: '' }],
    ['ret as text', { ret: '0', msg: '' }],
    ['ret as fraction', { ret: 0.5, msg: '' }],
    ['no msg', { ret: 0 }],
    ['msg null', { ret: 0, msg: null }],
    ['msg a number', { ret: 0, msg: 1 }],
    ['a list', [1]],
    ['a text body', '<html>'],
  ])('%s is a TypeError', (_name, body) => {
    expect(() => BaseResp.fromJson(body)).toThrow(TypeError);
  });
});

describe('PageModel', () => {
  // Turns one item into its integer id, so `[{ id: 1 }, { id: 2 }]` becomes `[1, 2]`.
  const item = (v: unknown) => readInt(asJsonObject(v), 'id');

  it('converts each item and keeps the paging numbers', () => {
    const page = PageModel.fromJson(
      { list: [{ id: 1 }, { id: 2 }], pageNum: 1, pageSize: 10, total: 2 },
      item,
    );
    expect(page).toEqual(new PageModel([1, 2], 1, 10, 2));
    // The converter passed here undoes `item`, so the result equals the input again.
    expect(page.toJson((id) => ({ id }))).toEqual({
      list: [{ id: 1 }, { id: 2 }],
      pageNum: 1,
      pageSize: 10,
      total: 2,
    });
  });

  it('keeps an absent list absent, not empty', () => {
    const page = PageModel.fromJson({ total: 0 }, item);
    expect(page.list).toBeNull();
    expect(page.toJson()).toEqual({ list: null, pageNum: null, pageSize: null, total: 0 });
    expect(PageModel.fromJson({ list: [] }, item).list).toEqual([]);
  });

  it('rejects a wrongly typed key or item', () => {
    expect(() => PageModel.fromJson({ list: {} }, item)).toThrow(TypeError);
    expect(() => PageModel.fromJson({ total: '3' }, item)).toThrow(TypeError);
    // The pattern looks for the key and index in the message, so a bad item can be located.
    expect(() => PageModel.fromJson({ list: [{ id: 'x' }] }, item)).toThrow(/"list"\[0\]/);
  });
});
