/*
 * Pins how the account entities read, write and copy themselves. The cases start from an empty
 * object, from the full SIGNED_IN sample or from a sample with one field changed, and compare the
 * resulting instance or its JSON.
 */
import { describe, expect, it } from 'vitest';
import { InviteEntity } from './invite_entity';
import { UploadInfoEntity } from './upload_info_entity';
import { UserInfoEntity } from './user_info_entity';
import { UserInfoWallet } from './user_info_wallet';

/**
 * The keys stand in the order the writer uses, inside the wallet as well, because the round-trip
 * test compares serialised text. Moving a key here breaks that test even though the data stays the
 * same.
 */
const SIGNED_IN = {
  id: '10001',
  platFormId: '26010001',
  authSubId: 'email-10001',
  name: 'Mira Lane',
  nickname: 'Mira',
  headPortrait: 'https://cdn.example.test/a.png',
  email: 'mira@lumora.local',
  gender: 1,
  lang: 3,
  wallet: { energies: 150, id: 9, tempEnergies: 50, totalEnergies: 200 },
  newUserFlag: true,
  token: 'tok',
  backImg: 'https://cdn.example.test/b.png',
};

describe('UserInfoEntity', () => {
  it('read from an empty object is the empty user, and writes every key back', () => {
    const user = UserInfoEntity.fromJson({});
    // Checks just the listed properties; the toEqual below fixes the full set of written keys,
    // where an unknown wallet or flag appears as null and is not left out.
    expect(user).toMatchObject({ id: '', nickname: '', gender: 2, lang: 0, wallet: null, newUserFlag: null });
    expect(user.toJson()).toEqual({
      id: '',
      platFormId: '',
      authSubId: '',
      name: '',
      nickname: '',
      headPortrait: '',
      email: '',
      gender: 2,
      lang: 0,
      wallet: null,
      newUserFlag: null,
      token: '',
      backImg: '',
    });
  });

  it('a new instance equals one read from an empty object', () => {
    expect(new UserInfoEntity().toJson()).toEqual(UserInfoEntity.fromJson({}).toJson());
  });

  it('round-trips a signed-in user in key order', () => {
    const json = UserInfoEntity.fromJson(SIGNED_IN).toJson();
    expect(json).toEqual(SIGNED_IN);
    // toEqual ignores key order, so the texts are compared too.
    expect(JSON.stringify(json)).toBe(JSON.stringify(SIGNED_IN));
  });

  it('fromMap reads a new user and leaves the prototype unchanged', () => {
    const prototype = new UserInfoEntity();
    const user = prototype.fromMap(SIGNED_IN);
    expect(user.wallet).toBeInstanceOf(UserInfoWallet);
    expect(user.wallet?.totalEnergies).toBe(200);
    // Reading through an instance must build a new user: the receiver's id stays empty while the
    // result carries the sample's values.
    expect(prototype.id).toBe('');
  });

  it('a wallet that is no object leaves the wallet empty', () => {
    // A bad nested value costs that field alone; the read itself does not throw.
    expect(UserInfoEntity.fromJson({ ...SIGNED_IN, wallet: 'rich' }).wallet).toBeNull();
  });

  it('copyWith without arguments is equal field by field and shares the wallet', () => {
    const user = UserInfoEntity.fromJson(SIGNED_IN);
    const copy = user.copyWith();
    expect(copy).not.toBe(user);
    expect(copy.toJson()).toEqual(user.toJson());
    // Identity, not equality: a change made to the wallet through the copy also shows in the
    // original.
    expect(copy.wallet).toBe(user.wallet);
  });

  // Zero and the empty text are real edits. A truthiness test in copyWith would drop them and
  // leave gender at 1 or lang at 3; its comparison with null lets them through.
  it.each([
    [{ gender: 0 }, 'gender', 0],
    [{ lang: 0 }, 'lang', 0],
    [{ nickname: '' }, 'nickname', ''],
    [{ headPortrait: 'h' }, 'headPortrait', 'h'],
    [{ backImg: 'b' }, 'backImg', 'b'],
  ] as const)('copyWith(%j) sets %s to %j', (edit, key, value) => {
    const copy = UserInfoEntity.fromJson(SIGNED_IN).copyWith(edit);
    expect(copy[key]).toBe(value);
  });
});

describe('account entities', () => {
  it('UserInfoWallet defaults to zeros and its text form is its JSON text', () => {
    const wallet = UserInfoWallet.fromJson({ totalEnergies: 12 });
    // String() calls toString, so this covers the defaults, the key order and the text form at
    // once.
    expect(String(wallet)).toBe('{"energies":0,"id":0,"tempEnergies":0,"totalEnergies":12}');
  });

  it('UploadInfoEntity starts with empty texts', () => {
    expect(new UploadInfoEntity().toJson()).toEqual({ fileRelativeUrl: '', fileUrl: '', tempUploadUrl: '' });
  });

  it('InviteEntity has no defaults', () => {
    // The text '2' becomes the number 2, while the absent keys are written as null and not as 0 or
    // ''.
    expect(InviteEntity.fromJson({ code: 'ABC', inviteCount: '2' }).toJson()).toEqual({
      code: 'ABC',
      id: null,
      inviteCount: 2,
      inviteMaximum: null,
      redeemedCode: null,
    });
  });
});
