/*
 * Checks how a login reply is read when fields are missing, of another type or malformed. The
 * cases pin down which id wins, the step's default and the shared empty response.
 */
import { describe, expect, it } from 'vitest';
import { LoginPhoneResponse } from './LoginPhoneResponse';

const reply = (data: unknown) => ({ status: 0, msg: 'ok', data });

describe('the login reply', () => {
  it.each([
    ['the profile id wins', { id: 7, user: { id: 9 } }, 9],
    ['a profile id of 0 falls back to data.id', { id: 7, user: { id: 0 } }, 7],
    ['a missing profile falls back to data.id', { id: '7' }, 7],
    ['no id anywhere', {}, 0],
  ])('%s', (_, data, id) => {
    expect(LoginPhoneResponse.fromJson(reply(data)).id).toBe(id);
  });

  // Digits in a string are accepted, but '6.0' and true fall back to 1, so a malformed step does
  // not count as a finished registration.
  it.each([
    [undefined, 1],
    ['3', 3],
    [6, 6],
    ['6.0', 1],
    [true, 1],
  ])('step %j reads as %s', (step, expected) => {
    expect(LoginPhoneResponse.fromJson(reply({ step })).step).toBe(expected);
  });

  it('reads the token as text and the profile through the profile record', () => {
    const r = LoginPhoneResponse.fromJson(reply({ token: 12345, user: { id: 3, nick: 'Yu', gender: '2' } }));
    expect(r.token).toBe('12345');
    expect(r.user.nick).toBe('Yu');
    expect(r.user.gender).toBe(2);
  });

  // toBe tests identity, which matters because the step navigator recognises this instance and not
  // its contents.
  it.each([null, 'x', [1]])('a reply whose data is %j is the shared empty response', (data) => {
    expect(LoginPhoneResponse.fromJson(reply(data))).toBe(LoginPhoneResponse.empty);
  });
});
