import { describe, expect, it } from 'vitest';
import { ImChatUserInfoData } from './ImChatUserInfoData';
import { ImLocalSessionKey } from './ImLocalSessionKey';
import { ImUserData } from './ImUserData';

describe('ImUserData', () => {
  it('trims and upper-cases the country from the server but reads the store as stored', () => {
    const u = ImUserData.fromJson({ id: 42, nick: 'Mei', country: '  cn ', is_vip: '1', age: '24' });
    expect(u).toMatchObject({ id: '42', country: 'CN', isVip: true, age: 24 });
    expect(ImUserData.fromDbJson({ ...u.toDbJson(), country: ' cn' }).country).toBe(' cn');
    expect(ImUserData.fromDbJson(u.toDbJson(5))).toEqual(u);
    expect(u.toDbJson(5).update_time).toBe(5);
    expect(ImUserData.fromJson('x')).toEqual(ImUserData.withId(''));
    expect(ImUserData.fromJson({ is_vip: 'true' }).isVip).toBe(false);
  });

  it.each([
    ['JP', 'JP'],
    ['jp', 'JP'],
    ['J p', 'J P'],
    [' JP', 'JP'],
    ['', ''],
    [86, '86'],
  ])('reads the server country %j as %j', (country, expected) => {
    expect(ImUserData.fromJson({ id: 1, country }).country).toBe(expected);
  });
});

describe('ImChatUserInfoData', () => {
  it('reads the card with its tolerant lists and language codes', () => {
    const card = ImChatUserInfoData.fromJson({
      user: { id: 42, tags: [{ name: 'music' }, 'travel', { name: '' }, ''], mother_tongue: { value: ' zh ' }, learn_lang: ['en', { value: 'ja' }, ''] },
      is_follow: 'true', is_black: 0, remark: 'Ken', posts: [{ id: 1 }, 'x', [2]],
    });
    expect(card).toMatchObject({ isFollow: true, isBlack: false, remark: 'Ken', tags: ['music', 'travel'], posts: [{ id: 1 }], motherTongue: 'ZH', learnLangs: ['EN', 'JA'] });
    expect(card.user.id).toBe('42');
  });

  it('gives empty lists and texts for wrong shapes and keeps unchanged fields on copy', () => {
    const card = ImChatUserInfoData.fromJson({ user: { id: 1, tags: 'x', learn_lang: 'en' }, posts: {} });
    expect(card).toMatchObject({ tags: [], posts: [], motherTongue: '', learnLangs: [] });
    expect(ImChatUserInfoData.fromJson(null)).toMatchObject({ isFollow: false, remark: '', tags: [] });
    const copy = card.copyWith({ isBlack: true });
    expect(copy).toMatchObject({ isBlack: true, isFollow: false, remark: '' });
    expect(copy.user).toBe(card.user);
  });
});

describe('ImLocalSessionKey', () => {
  it.each([
    ['local_user_42', '42', true],
    ['user_42', '42', true],
    ['5521', '', false],
    ['', '', false],
  ])('reads %j as uid %j', (key, uid, isUser) => {
    expect(ImLocalSessionKey.userIdOf(key)).toBe(uid);
    expect(ImLocalSessionKey.isUserSession(key)).toBe(isUser);
  });

  it('makes keys only for a uid', () => {
    expect(ImLocalSessionKey.fromUserId('42')).toBe('local_user_42');
    expect(ImLocalSessionKey.legacyFromUserId('42')).toBe('user_42');
    expect(ImLocalSessionKey.fromUserId('')).toBe('');
    expect(ImLocalSessionKey.legacyFromUserId('')).toBe('');
  });
});
