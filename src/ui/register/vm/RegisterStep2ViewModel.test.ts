/*
 * Checks the avatar and gender step against a faked device and a test backend. Each test opens the
 * view model on the shared kit, drives it through its tap handlers, and then compares what was
 * toasted, uploaded, sent and opened. The fake device is new for each test, and the kit is reset
 * before it, so queued picks, upload outcomes and recorded calls do not leak between tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { FakeRegisterDeviceServices } from '../testing/FakeRegisterDeviceServices';
import { RegisterTestKit } from '../testing/RegisterTestKit';
import { RegisterStep2ViewModel, type RegisterGender } from './RegisterStep2ViewModel';

const kit = new RegisterTestKit();
let device: FakeRegisterDeviceServices;
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(async () => {
  await kit.reset();
  device = new FakeRegisterDeviceServices();
});

/**
 * Reads `device` at call time, so a test must set up flags such as review mode on the current
 * fake; beforeEach replaces the object.
 */
const openStep2 = (argument: unknown) => kit.open(new RegisterStep2ViewModel({ argument, services: device }));

async function pickPhoto(vm: RegisterStep2ViewModel, path: string): Promise<void> {
  // The path has to be queued before the tap, because the tap takes its pick from this queue.
  device.picks.push(path);
  await vm.onPickAvatarTap();
}

describe('next', () => {
  // The rows fix the order of the checks: with both photo and gender missing, the photo toast
  // wins. In review mode the photo is optional, so the same input falls through to the gender
  // toast.
  it.each<[string, boolean, boolean, RegisterGender | undefined, string]>([
    ['no photo, gender chosen', false, false, 'M', 'reg_toast_upload_avatar'],
    ['no photo, no gender', false, false, undefined, 'reg_toast_upload_avatar'],
    ['photo, no gender', false, true, undefined, 'reg_toast_select_gender'],
    ['review mode, no photo, no gender', true, false, undefined, 'reg_toast_select_gender'],
  ])('%s (review %s) toasts %s and uploads nothing', async (_name, review, photo, gender, toast) => {
    const user = await kit.signedInUser(3);
    device.review = review;
    const vm = openStep2({ userId: String(user.id) });
    if (photo) await pickPhoto(vm, 'blob:photo-1');
    if (gender) vm.selectGender(gender);
    await vm.onNextTap();
    expect(kit.toasts).toEqual([toast]);
    expect(device.uploads).toEqual([]);
    expect(kit.bodiesOf('/login/setHeadAndGender')).toEqual([]);
  });

  it('review mode without a photo sends an empty head and no upload', async () => {
    const user = await kit.signedInUser(3);
    device.review = true;
    const vm = openStep2({ userId: user.id });
    vm.selectGender('F');
    await vm.onNextTap();
    expect(device.uploads).toEqual([]);
    // The body is compared as exact text, which pins the key order as well as the values. Gender
    // 'F' goes out as 2, and the head is an empty string rather than a missing key.
    expect(kit.bodiesOf('/login/setHeadAndGender')).toEqual([`{"id":${user.id},"head":"","gender":2}`]);
  });

  it('uploads the photo first, sends its key and opens step 3 with the id text', async () => {
    const user = await kit.signedInUser(3);
    const vm = openStep2({ userId: String(user.id) });
    await pickPhoto(vm, 'blob:first');
    await pickPhoto(vm, 'blob:second');
    vm.selectGender('M');
    await vm.onNextTap();
    // The second pick replaced the first, and picking alone uploads nothing, so a single upload of
    // the later photo is recorded.
    expect(device.uploads).toEqual([{ path: 'blob:second', userId: user.id }]);
    // The head is the key returned by the upload, not the local blob path. This is why the upload
    // has to finish before the request is built.
    expect(kit.bodiesOf('/login/setHeadAndGender')).toEqual([`{"id":${user.id},"head":"user/${user.id}/1700000000000_1001.jpg","gender":1}`]);
    expect(kit.routeNames).toEqual(['/LoginPage', '/RegisterStep3Page']);
    expect(kit.top?.argument).toEqual({ userId: String(user.id) });
    // One pair shows that the loading dialog is closed on the success path too, after step 3 has
    // been opened.
    expect(kit.loading).toEqual(['show', 'hide']);
  });

  it('without a route id uses the stored id for the upload, the request and step 3', async () => {
    const user = await kit.signedInUser(3);
    await UserSpUtil.setUserId(String(user.id));
    // The route argument has no id here, so the upload, the request and the argument for step 3
    // must all fall back to the id stored just above.
    const vm = openStep2({});
    await pickPhoto(vm, 'blob:p');
    vm.selectGender('F');
    await vm.onNextTap();
    expect(device.uploads[0].userId).toBe(user.id);
    expect(kit.top?.argument).toEqual({ userId: String(user.id) });
  });

  it('uploads anew at every attempt: after a failed upload and after a failed request', async () => {
    const user = await kit.signedInUser(3);
    const vm = openStep2({ userId: String(user.id) });
    await pickPhoto(vm, 'blob:p');
    vm.selectGender('F');

    // First attempt: the upload itself fails. The toast drops the leading "Exception: ", and the
    // request is never sent.
    device.uploadOutcomes.push(new Error('Exception: 上传失败'));
    await vm.onNextTap();
    expect(kit.toasts).toEqual(['上传失败']);
    expect(kit.bodiesOf('/login/setHeadAndGender')).toEqual([]);

    // Second attempt: the upload works but the server refuses, so the server's message is shown.
    // The scripted reply serves one request; the third attempt gets a normal one.
    await kit.script('/login/setHeadAndGender', { status: 500, msg: 'server busy' });
    device.uploadOutcomes.push('user/key-2.jpg');
    await vm.onNextTap();
    expect(kit.toasts).toEqual(['上传失败', 'server busy']);

    device.uploadOutcomes.push('user/key-3.jpg');
    await vm.onNextTap();
    expect(device.uploads).toHaveLength(3);
    // Three uploads but two requests, each with the key of its own attempt. Reusing key-2 on the
    // third attempt would fail here.
    expect(kit.bodiesOf('/login/setHeadAndGender').map((b) => JSON.parse(b).head)).toEqual(['user/key-2.jpg', 'user/key-3.jpg']);
    expect(kit.routeNames.at(-1)).toBe('/RegisterStep3Page');
    expect(kit.loading).toEqual(['show', 'hide', 'show', 'hide', 'show', 'hide']);
    // Failed attempts must not clear the form, or the user would have to choose the photo and
    // gender again before retrying.
    expect([vm.avatarPath, vm.gender]).toEqual(['blob:p', 'F']);
  });

  it('an upload error without a message shows the network text', async () => {
    const user = await kit.signedInUser(3);
    const vm = openStep2({ userId: String(user.id) });
    await pickPhoto(vm, 'blob:p');
    vm.selectGender('M');
    // An empty message would give a blank toast, so the network text takes its place.
    device.uploadOutcomes.push(new Error(''));
    await vm.onNextTap();
    expect(kit.toasts).toEqual(['network_error']);
  });

  it('with no usable id, uploads nothing and returns to the login page', async () => {
    // The id text is present but not a usable number. The id is checked before the upload, so the
    // photo chosen below never leaves the device.
    const vm = openStep2({ userId: 'abc' });
    await pickPhoto(vm, 'blob:p');
    vm.selectGender('M');
    await vm.onNextTap();
    expect(kit.toasts).toEqual(['reg_toast_user_invalid']);
    expect(device.uploads).toEqual([]);
    expect(kit.routeNames).toEqual(['/LoginPage']);
  });
});

describe('picking', () => {
  it('does not open the album without the photos permission', async () => {
    device.photosAllowed = false;
    const vm = openStep2({});
    await vm.onPickAvatarTap();
    // Checking the picker count as well as the path proves that the refusal stops the tap before
    // the album opens.
    expect(device.pickerOpened).toBe(0);
    expect(vm.avatarPath).toBeUndefined();
  });

  it('a cancelled album keeps the earlier photo', async () => {
    const vm = openStep2({});
    await pickPhoto(vm, 'blob:kept');
    // An undefined pick stands for the user closing the album without choosing.
    device.picks.push(undefined);
    await vm.onPickAvatarTap();
    expect(vm.avatarPath).toBe('blob:kept');
  });

  it('a gender tap changes only to the other gender', () => {
    const vm = openStep2({});
    let refreshes = 0;
    vm.subscribe(() => refreshes++);
    vm.selectGender('F');
    vm.selectGender('F');
    vm.selectGender('M');
    // Two refreshes for three taps: undefined to 'F' and 'F' to 'M' count, while the repeated 'F'
    // returns early.
    expect([vm.gender, refreshes]).toEqual(['M', 2]);
  });
});
