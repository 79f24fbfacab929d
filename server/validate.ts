/*
 * Turns the loosely typed body of a request into typed values, one field per call. A reader
 * fetches its field through `present` and then checks it inline or in a helper shared by its kind,
 * which throws at the first broken rule. Missing and null are treated alike; the optional variants
 * turn both into null and apply the full checks to anything else. Nothing is kept between calls
 * and the body is not modified.
 */
import { badRequest, isObject, type Body } from './endpoint';
import { UPLOAD_FOLDERS, type StoredFile, type UploadFolder } from './files';

/**
 * Readers for request fields. Each checks presence, type and size and throws a code-400
 * ApiError whose message names the field in the user's words (`label`).
 */

const DEFAULT_MAX = 200;

/**
 * Spreading counts code points rather than UTF-16 units, so an emoji such as 😀 counts as 1
 * although its `length` is 2.
 */
const lengthOf = (text: string): number => [...text].length;

/**
 * Only the body's own fields count. A plain lookup of a key like `toString` would find the
 * inherited function and report a missing field as present.
 */
function present(body: Body, key: string): unknown {
  return Object.hasOwn(body, key) ? body[key] : undefined;
}

interface TextOptions {
  max?: number;
  /** Accept "" (and white space); the field must still be a text. */
  allowEmpty?: boolean;
}

/**
 * The order decides the message: missing, wrong type, empty, then too long. Trimming comes before
 * the last two, so '   ' counts as empty and surrounding spaces do not use up the limit.
 */
function checkText(value: unknown, label: string, opts: TextOptions): string {
  if (value === undefined || value === null) throw badRequest(`${label}不能为空`);
  if (typeof value !== 'string') throw badRequest(`${label}格式不正确`);
  const text = value.trim();
  if (!opts.allowEmpty && text === '') throw badRequest(`${label}不能为空`);
  const max = opts.max ?? DEFAULT_MAX;
  if (lengthOf(text) > max) throw badRequest(`${label}不能超过${max}个字`);
  return text;
}

/** A required text, trimmed. */
export function text(body: Body, key: string, label: string, opts: TextOptions = {}): string {
  return checkText(present(body, key), label, opts);
}

/** A text that may be absent or null (→ null); "" stays "". */
export function optionalText(
  body: Body,
  key: string,
  label: string,
  opts: { max?: number } = {},
): string | null {
  const value = present(body, key);
  if (value === undefined || value === null) return null;
  return checkText(value, label, { ...opts, allowEmpty: true });
}

/** The id of a record (accounts, posts): a text of digits. */
/** Digits of a row id; one that a number cannot hold exactly (above 2^53 - 1) would name another row. */
export const isIdText = (value: string): boolean => /^\d{1,18}$/.test(value) && Number.isSafeInteger(Number(value));

/** A row id as text; an id beyond what a number holds exactly is refused. */
export function id(body: Body, key: string, label: string): string {
  // The limit of 19 is one more than `isIdText` accepts, so a 19-digit id gets the format message
  // and only longer texts get the length message.
  const value = text(body, key, label, { max: 19 });
  if (!isIdText(value)) throw badRequest(`${label}格式不正确`);
  // The round trip drops leading zeros, giving one spelling per row: '007' becomes '7'. It is
  // exact because `isIdText` has already ruled out unsafe integers.
  return String(Number(value));
}

export function optionalId(body: Body, key: string, label: string): string | null {
  const value = present(body, key);
  return value === undefined || value === null ? null : id(body, key, label);
}

interface RangeOptions {
  min?: number;
  max?: number;
}

/**
 * Numeric texts are not converted: '121.47' is a format error. So is 1.5 when `whole` is set, and
 * so is Infinity, which JSON parsing yields for 1e999. Both bounds are inclusive.
 */
function checkNumber(value: unknown, label: string, range: RangeOptions, whole: boolean): number {
  if (value === undefined || value === null) throw badRequest(`${label}不能为空`);
  if (typeof value !== 'number' || !Number.isFinite(value) || (whole && !Number.isInteger(value))) {
    throw badRequest(`${label}格式不正确`);
  }
  if ((range.min !== undefined && value < range.min) || (range.max !== undefined && value > range.max)) {
    throw badRequest(`${label}超出范围`);
  }
  return value;
}

export function integer(body: Body, key: string, label: string, range: RangeOptions = {}): number {
  // The defaults are the signed 32-bit range. The caller's range is spread last, so giving only
  // `min` keeps the default `max`.
  return checkNumber(present(body, key), label, { min: -(2 ** 31), max: 2 ** 31 - 1, ...range }, true);
}

export function optionalInteger(
  body: Body,
  key: string,
  label: string,
  range: RangeOptions = {},
): number | null {
  const value = present(body, key);
  return value === undefined || value === null ? null : integer(body, key, label, range);
}

export function decimal(body: Body, key: string, label: string, range: RangeOptions = {}): number {
  return checkNumber(present(body, key), label, range, false);
}

export function optionalDecimal(
  body: Body,
  key: string,
  label: string,
  range: RangeOptions = {},
): number | null {
  const value = present(body, key);
  return value === undefined || value === null ? null : decimal(body, key, label, range);
}

export const LONGITUDE: RangeOptions = { min: -180, max: 180 };
export const LATITUDE: RangeOptions = { min: -90, max: 90 };

/** A truth value; absent or null gives `fallback`. */
export function flag(body: Body, key: string, label: string, fallback = false): boolean {
  const value = present(body, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw badRequest(`${label}格式不正确`);
  return value;
}

/**
 * A missing list equals an empty one when `minItems` is 0. The items themselves are left to the
 * caller to check, hence `unknown[]`.
 */
function checkList(value: unknown, label: string, maxItems: number, minItems: number): unknown[] {
  if (value === undefined || value === null) {
    if (minItems > 0) throw badRequest(`${label}不能为空`);
    return [];
  }
  if (!Array.isArray(value)) throw badRequest(`${label}格式不正确`);
  if (value.length < minItems) throw badRequest(`${label}不能为空`);
  if (value.length > maxItems) throw badRequest(`${label}最多${maxItems}个`);
  return value;
}

export function textList(
  body: Body,
  key: string,
  label: string,
  opts: { maxItems?: number; minItems?: number; maxLength?: number } = {},
): string[] {
  const list = checkList(present(body, key), label, opts.maxItems ?? 100, opts.minItems ?? 0);
  // Items are trimmed and may not be empty; one bad item refuses the whole list, under the list's
  // label.
  return list.map((item) => checkText(item, label, { max: opts.maxLength ?? DEFAULT_MAX }));
}

/** One of the listed wire names. */
export function enumWire<T extends string>(body: Body, key: string, label: string, wires: readonly T[]): T {
  const value = present(body, key);
  if (value === undefined || value === null || value === '') throw badRequest(`请选择${label}`);
  if (typeof value !== 'string' || !(wires as readonly string[]).includes(value))
    throw badRequest(`${label}不正确`);
  return value as T;
}

export function optionalEnumWire<T extends string>(
  body: Body,
  key: string,
  label: string,
  wires: readonly T[],
): T | null {
  // An empty text is not taken as absent here: it goes on to `enumWire`, which refuses it.
  const value = present(body, key);
  return value === undefined || value === null ? null : enumWire(body, key, label, wires);
}

export function enumWireList<T extends string>(
  body: Body,
  key: string,
  label: string,
  wires: readonly T[],
  opts: { maxItems?: number; minItems?: number } = {},
): T[] {
  // The default limit is the number of choices and counts repeats: with three wires, four items
  // are refused even if two are equal.
  const list = checkList(present(body, key), label, opts.maxItems ?? wires.length, opts.minItems ?? 0);
  const picked = list.map((item) => {
    if (typeof item !== 'string' || !(wires as readonly string[]).includes(item))
      throw badRequest(`${label}不正确`);
    return item as T;
  });
  // Repeats collapse in order of first appearance: ['A', 'B', 'A'] gives ['A', 'B'].
  return [...new Set(picked)];
}

const OBJECT_NAME = /^[A-Za-z0-9._-]{1,80}$/;

/**
 * Only a bad `key` refuses the file. The other fields are descriptive, so an unusable value
 * becomes null, and fields not listed in the result are dropped.
 */
function checkOssFile(value: unknown, label: string, folders: readonly UploadFolder[]): StoredFile {
  if (value === undefined || value === null) throw badRequest(`请上传${label}`);
  if (!isObject(value)) throw badRequest(`${label}格式不正确`);
  const key = value.key;
  if (typeof key !== 'string') throw badRequest(`请上传${label}`);
  const slash = key.indexOf('/');
  const folder = key.slice(0, slash) as UploadFolder;
  // The key is split at its first slash: 'feedback/a' gives folder 'feedback' and name 'a'. The
  // name pattern has no slash, so deeper paths fail. Without a slash the index is -1 and `folder`
  // is meaningless, which is why that test comes first.
  if (slash < 0 || !folders.includes(folder) || !OBJECT_NAME.test(key.slice(slash + 1))) {
    throw badRequest(`${label}格式不正确`);
  }
  const shortText = (v: unknown): string | null => (typeof v === 'string' && lengthOf(v) <= 100 ? v : null);
  const size = (v: unknown): number | string | null =>
    typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.length <= 20 ? v : null;
  return {
    key,
    bucket: shortText(value.bucket),
    fsize: typeof value.fsize === 'number' && Number.isFinite(value.fsize) ? Math.trunc(value.fsize) : null,
    mimeType: shortText(value.mimeType),
    ext: shortText(value.ext),
    width: size(value.width),
    height: size(value.height),
  };
}

/** An uploaded file (`OssFile`) whose key lies in one of the given folders. */
export function ossFile(
  body: Body,
  key: string,
  label: string,
  folders: readonly UploadFolder[] = UPLOAD_FOLDERS,
): StoredFile {
  return checkOssFile(present(body, key), label, folders);
}

export function optionalOssFile(
  body: Body,
  key: string,
  label: string,
  folders: readonly UploadFolder[] = UPLOAD_FOLDERS,
): StoredFile | null {
  const value = present(body, key);
  return value === undefined || value === null ? null : checkOssFile(value, label, folders);
}

export function ossFileList(
  body: Body,
  key: string,
  label: string,
  opts: { maxItems?: number; minItems?: number; folders?: readonly UploadFolder[] } = {},
): StoredFile[] {
  // The minimum passed is 0 so that a missing or short list gets the upload wording of the next
  // line instead of the general "不能为空".
  const list = checkList(present(body, key), label, opts.maxItems ?? 9, 0);
  if (list.length < (opts.minItems ?? 0)) throw badRequest(`请上传${label}`);
  return list.map((item) => checkOssFile(item, label, opts.folders ?? UPLOAD_FOLDERS));
}

/** A "yyyy-MM-dd" date that exists in the calendar. */
export function date(body: Body, key: string, label: string): string {
  const value = present(body, key);
  if (value === undefined || value === null || value === '') throw badRequest(`请选择${label}`);
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) throw badRequest(`${label}格式不正确`);
  const parsed = new Date(`${value}T00:00:00Z`);
  // The pattern alone would let '2001-02-29' through. If parsing rolls it over to 2001-03-01, the
  // printed date differs from the input. The NaN test must come first, because `toISOString`
  // throws on an invalid date. A future date passes; callers needing a limit must add it.
  if (Number.isNaN(parsed.getTime()) || parsed.toISOString().slice(0, 10) !== value)
    throw badRequest(`${label}格式不正确`);
  return value;
}
