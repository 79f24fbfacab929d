/*
 * Checks the enumerations and their decoders at run time, plus one icon type at compile time. The
 * first group walks through the members of the listed enumerations, tying index, text form and
 * wire map together, then pins selected sizes, labels and icons as literals. The second group
 * feeds the decoders unlisted, missing and look-alike values and, where the wording matters,
 * compares the full error text.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { DecodeError } from '@/models/decodeError';
import {
  BuddyPref,
  BuddyType,
  decodeEnum,
  decodeEnumRequired,
  Gender,
  HandleStatus,
  PayType,
  ReportReason,
  ReportType,
  toWire,
  type EnumMember,
  type WireMap,
} from '@/models/enums';

/**
 * The loop compares these keys with the prefix of each member's text form, so a key here has to
 * equal the name passed to `defineEnum`.
 */
const all = { Gender, PayType, ReportReason, ReportType, HandleStatus, BuddyType, BuddyPref };

describe('enumerations', () => {
  it.each(Object.entries(all))(
    '%s: members in order, text forms and a two-way wire map',
    (enumName, enumeration) => {
      enumeration.values.forEach((member, index) => {
        expect(member.index).toBe(index);
        expect(member.toString()).toBe(`${enumName}.${member.name}`);
        // Digits fail this pattern as well as lower case: `AA` and `I_FRIENDLY` pass, while a name
        // such as `TOP_10` would not.
        expect(member.wire).toMatch(/^[A-Z][A-Z_]*$/);
        expect(toWire(member)).toBe(member.wire);
        // Identity also exposes a duplicate wire name: the map keeps the later member, so the
        // earlier one fails here.
        expect(enumeration.wireMap.fromWire.get(member.wire)).toBe(member);
        expect(decodeEnumRequired(enumeration.wireMap as WireMap<EnumMember>, member.wire)).toBe(member);
        expect(Object.isFrozen(member)).toBe(true);
      });
      expect(enumeration.wireMap.toWire.size).toBe(enumeration.values.length);
    },
  );

  it('keeps the listed sizes, labels, wire names and icons', () => {
    expect(BuddyType.values).toHaveLength(16);
    expect(BuddyPref.values).toHaveLength(19);
    expect(ReportReason.values.map((m) => m.wire)).toEqual([
      'PORNOGRAPHIC',
      'ADVERTISEMENT',
      'FRAUD',
      'HARASSMENT',
      'MINOR_HARM',
      'HATE_SPEECH',
      'VIOLENCE',
      'MISINFORMATION',
      'OTHER',
    ]);
    expect(BuddyType.boardGame).toMatchObject({
      label: '桌游',
      wire: 'BOARD_GAME',
      icon: 'assets/images/zydz.png',
    });
    expect(BuddyType.zen.icon).toBe('assets/images/zhao-small.png');
    // The index counts from zero, so 10 is the eleventh preference; inserting one before it breaks
    // this line.
    expect(BuddyPref.iFriendly).toMatchObject({ index: 10, label: 'I人友好', wire: 'I_FRIENDLY' });
    expect(PayType.wechatPay).toMatchObject({ label: '微信', wire: 'WECHAT_PAY' });
    expect(JSON.stringify({ g: Gender.female })).toBe('{"g":"FEMALE"}');
    expectTypeOf(BuddyPref.aa.icon).toEqualTypeOf<string>();
  });
});

describe('decoding wire names', () => {
  const unlisted = 'is not one of the supported values: MALE, FEMALE';

  it.each([
    ['male', `\`male\` ${unlisted}`],
    ['', `\`\` ${unlisted}`],
    [1, `\`1\` ${unlisted}`],
    [['MALE'], `\`[MALE]\` ${unlisted}`],
  ])('%j fails with the supported values listed', (json, message) => {
    // An error instance pins the message, whereas the class on the next line checks the type
    // alone.
    expect(() => decodeEnum(Gender.wireMap, json)).toThrow(new DecodeError(message));
    expect(() => decodeEnumRequired(Gender.wireMap, json)).toThrow(DecodeError);
  });

  it.each([null, undefined])('%s is null for a nullable field and fails a required one', (json) => {
    expect(decodeEnum(Gender.wireMap, json)).toBeNull();
    expect(() => decodeEnumRequired(Gender.wireMap, json)).toThrow(
      new DecodeError('A value must be provided. Supported values: MALE, FEMALE'),
    );
  });

  it('does not take a member name or a label for a wire name', () => {
    expect(() => decodeEnum(HandleStatus.wireMap, 'pending')).toThrow(DecodeError);
    expect(() => decodeEnum(BuddyPref.wireMap, 'AA制')).toThrow(DecodeError);
    // An object lookup would find the inherited `constructor`; the `Map` holds listed names only.
    expect(() => decodeEnum(Gender.wireMap, 'constructor')).toThrow(DecodeError);
  });
});
