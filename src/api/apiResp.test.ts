/*
 * Pins the backend's answer envelope from raw JSON to typed value: `parseApiResp` builds it,
 * `decodeRecordList` fills lists, and `ApiResp` compares, prints and writes it. `OssFile` stands
 * for records in general, made from the literals of `file`. The cases share no state and need no
 * backend.
 */
import { describe, expect, it } from 'vitest';
import { ApiResp } from '@/api/apiResp';
import { decodeRecordList, parseApiResp } from '@/api/request';
import { OssFile } from '@/models/account';

const file = (key: string) => ({ key, url: `https://files.example/${key}`, width: 10, height: 20 });

describe('parseApiResp', () => {
  // Codes are cut toward zero, so -1.5 gives -1, where rounding down would give -2.
  it.each([
    [{ code: 0 }, { code: 0, data: null, message: 'ok' }],
    [{}, { code: 0, data: null, message: 'ok' }],
    [{ code: 2.9, data: 'x', message: 'm' }, { code: 2, data: 'x', message: 'm' }],
    [{ code: -1.5, data: null, message: null }, { code: -1, data: null, message: 'ok' }],
    [{ code: 400, data: '', message: '错误' }, { code: 400, data: '', message: '错误' }],
  ])('%j → %j', (json, expected) => {
    expect(parseApiResp(json)).toMatchObject(expected);
  });

  it('never reads a garbled code as success', () => {
    // Callers act on code 0, so a text '0' must throw instead of being coerced.
    expect(() => parseApiResp({ code: '0' })).toThrow(TypeError);
  });

  it('converts present data only', () => {
    let calls = 0;
    const convert = (raw: unknown) => {
      calls++;
      return OssFile.fromJson(raw);
    };
    expect(parseApiResp({ code: 0, data: null }, convert).data).toBeNull();
    // A null result alone would not show that the converter was skipped; the counter does.
    expect(calls).toBe(0);
    expect(parseApiResp({ code: 0, data: file('a') }, convert).data?.equals(OssFile.fromJson(file('a')))).toBe(true);
  });
});

describe('decodeRecordList', () => {
  it.each([[null], [{ key: 'a' }], ['text'], [5]])('gives an empty list for %j', (value) => {
    expect(decodeRecordList(value, OssFile.fromJson)).toEqual([]);
  });

  it('keeps objects in order and drops every other element', () => {
    // The nested list is an object to `typeof`, yet it must be dropped as well.
    const list = decodeRecordList([file('a'), 5, null, [file('x')], 'b', file('c')], OssFile.fromJson);
    expect(list.map((item) => item.key)).toEqual(['a', 'c']);
  });

  it('lets a decoder failure through', () => {
    expect(() => decodeRecordList([{ key: 1 }], OssFile.fromJson)).toThrow();
  });
});

describe('ApiResp', () => {
  const record = OssFile.fromJson(file('a'));

  it('prints its type name, code, data and message', () => {
    // Without a fourth argument the name comes from the data: a record's `recordName`, or for a
    // list its first element. Null data would print as unknown, so the second case passes MyInfo.
    expect(new ApiResp(0, record, 'ok').toString()).toBe(`ApiResp<OssFile>(code: 0, data: ${record.toString()}, message: ok)`);
    expect(new ApiResp(1, null, 'no', 'MyInfo').toString()).toBe('ApiResp<MyInfo>(code: 1, data: null, message: no)');
    expect(new ApiResp(0, [1, 2], 'ok').toString()).toBe('ApiResp<List<number>>(code: 0, data: [1, 2], message: ok)');
  });

  it('compares code, message and data deeply, with a hash that agrees', () => {
    // Separate `OssFile` instances and swapped member order rule out comparison by identity or by
    // position.
    const a = new ApiResp(0, { list: [OssFile.fromJson(file('a'))], n: 1 }, 'ok');
    const b = new ApiResp(0, { n: 1, list: [OssFile.fromJson(file('a'))] }, 'ok');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    for (const other of [
      new ApiResp(1, a.data, 'ok'),
      new ApiResp(0, a.data, 'other'),
      new ApiResp(0, { n: 2, list: a.data?.list }, 'ok'),
      { code: 0, data: a.data, message: 'ok' },
    ]) {
      expect(a.equals(other)).toBe(false);
    }
  });

  it('writes code, data and message in that order, converting the data', () => {
    const json = new ApiResp(0, record, 'ok').toJson((data) => data.toJson());
    expect(Object.keys(json)).toEqual(['code', 'data', 'message']);
    expect(json.data).toEqual(record.toJson());
    // Null data bypasses the converter, so 'never' must not appear.
    expect(new ApiResp<string>(3, null, 'x').toJson(() => 'never')).toEqual({ code: 3, data: null, message: 'x' });
  });
});
