/*
 * Covers the version check from parsing to result. The first group feeds raw JSON values to the
 * data classes without any network. The second runs the model against a scripted backend and
 * checks that each outcome, good reply, failure or cancellation, arrives as a resolved result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ToastUtils } from '../../utils/overlay/ToastUtils';
import { tr } from '../../utils/locale/tr';
import { SignInTestRoad } from '../../ui/splash/testing/SignInTestRoad';
import { AppVersionCheckModel } from './AppVersionCheckModel';
import { AppVersionData } from './AppVersionData';
import { AppVersionInfo } from './AppVersionInfo';

describe('reading the version reply', () => {
  // Number fields accept 1 and the text '1', while '1.0' and true read as 0, so a malformed flag
  // offers no update.
  it.each([
    [{ is_show_update: 1, is_audit: 1 }, 1, 1],
    [{ is_show_update: '1', is_audit: '1' }, 1, 1],
    [{ is_show_update: '1.0', is_audit: true }, 0, 0],
    [{ is_show_update: null }, 0, 0],
    ['not a map', 0, 0],
  ])('%j gives is_show_update %s and is_audit %s', (json, show, audit) => {
    const data = AppVersionData.fromJson(json);
    expect([data.is_show_update, data.is_audit]).toEqual([show, audit]);
  });

  it('keeps info only when the reply holds it; a non-object info is the empty record', () => {
    expect(AppVersionData.fromJson({ is_show_update: 1 }).info).toBeUndefined();
    expect(AppVersionData.fromJson({ info: null }).info).toBeUndefined();
    // A present but unusable info differs from an absent one: the text 'x' gives the empty record,
    // not undefined.
    expect(AppVersionData.fromJson({ info: 'x' }).info).toEqual(AppVersionInfo.empty);
    expect(AppVersionInfo.fromJson({ version: 2.5, url: 'https://a/b.apk', is_force: '1', des: 7 })).toEqual(new AppVersionInfo({ des: '7', url: 'https://a/b.apk', version: '2.5', is_force: 1 }));
  });

  // Lines split on \n with an optional \r before it. The first case yields 'a', '', '  b  ' and
  // '', which trimming and filtering reduce to 'a' and 'b'; a lone \r inside a line does not split
  // it.
  it.each([
    ['a\r\n\r\n  b  \n', ['a', 'b']],
    ['  \n \r\n', []],
    ['', []],
    ['one\rtwo', ['one\rtwo']],
  ])('release notes %j list %j', (des, items) => {
    expect(new AppVersionInfo({ des, url: '', version: '', is_force: 0 }).descriptionList).toEqual(items);
  });
});

describe('the version check', () => {
  // One backend serves the whole group, so the stores are reset before each test to keep state
  // from leaking between them.
  let road: SignInTestRoad;
  beforeAll(async () => {
    road = await SignInTestRoad.start();
  });
  afterAll(() => road.close());
  beforeEach(() => road.resetStores());

  it('returns the data of a good reply, posting an empty body', async () => {
    await road.script({ path: '/common/version', data: { is_show_update: 1, is_audit: 0, info: { version: '1.2.3' } } });
    const result = await new AppVersionCheckModel().loadVersion();
    expect(result.errorMessage).toBeUndefined();
    expect(result.versionData?.info?.version).toBe('1.2.3');
    expect(road.backend.requests[0].body).toEqual({});
  });

  it.each([
    ['a server failure gives its message and no toast', { status: 500, msg: '维护中' }, '维护中'],
    ['a reply without a data object is invalid', { data: 'x' }, tr('version_check_invalid')],
    ['a transport failure gives the network text', { httpStatus: 502 }, tr('network_error')],
  ])('%s', async (_, reply, message) => {
    await road.script({ path: '/common/version', ...reply });
    const result = await new AppVersionCheckModel().loadVersion();
    expect(result).toEqual({ errorMessage: message });
    expect(ToastUtils.instance.lastText).toBeUndefined();
  });

  it('a check cancelled by its owner reports the invalid text', async () => {
    await road.script({ path: '/common/version', delayMs: 200 });
    const model = new AppVersionCheckModel();
    const pending = model.loadVersion();
    // The 20 ms wait lets the request get under way, and the 200 ms reply delay keeps it pending
    // when the cancel comes.
    await new Promise((r) => setTimeout(r, 20));
    model.cancelRequest();
    expect(await pending).toEqual({ errorMessage: tr('version_check_invalid') });
  });
});
