/*
 * Drives the profile edit view model over real HTTP against a dev backend that is started once and
 * reset before each test. A test may script a reply, then calls open(), which builds the view
 * model with fakes for the player, navigator, toasts and avatar services and waits for the first
 * page load. Those fakes write to shared lists, so the order of overlays, toasts and pops can be
 * compared as one sequence. What was posted is read back from the backend's own request log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { FakeAudioPlayer } from '../../../platform/audio/testing/FakeAudioPlayer';
import { MemoryDeviceLocaleSource } from '../../../platform/locale/MemoryDeviceLocaleSource';
import { LocaleManager } from '../../../utils/locale/LocaleManager';
import enUS from '../../../assets/translations/en_US.json';
import { EditProfileDataManager } from '../manager/EditProfileDataManager';
import { EditProfilePageData } from '../model/EditProfilePageData';
import { EditProfileModel } from '../model/EditProfileModel';
import { RegisterStep4Model } from '../../../model/profile/RegisterStep4Model';
import { EditProfileViewModel } from './EditProfileViewModel';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
  // The expected English texts below depend on this fixed locale, so it has to be ready before the
  // first test runs.
  await LocaleManager.init({ deviceLocale: new MemoryDeviceLocaleSource('en-US'), loadTable: async (tag) => (tag === 'en_US' ? enUS : {}) });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The backend is shared, and tests compare the full list of posted edits, so requests and
  // scripts left by an earlier test would break them.
  await fetch(`${backend.url}/__control/reset`, { method: 'POST', body: '{}' });
});

/**
 * Sets the reply for a path, either data or a status with msg. It is used up by one request: the
 * next call to that path gets the backend's normal answer, which the retry and second-delete tests
 * rely on.
 */
const script = (body: Record<string, unknown>) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(body) });
/**
 * Page loads and tag requests go to other paths, so an empty list here means no edit was posted.
 */
const edits = () => backend.requests.filter((r) => r.path === '/my/edit').map((r) => r.body);

/**
 * Fields left out fall back to the defaults in open(): permission granted, nothing picked, user
 * 10001 and an upload that succeeds.
 */
interface AvatarScript {
  granted?: boolean;
  picked?: string;
  userId?: string;
  upload?: (path: string) => Promise<string>;
}

async function open(avatar: AvatarScript = {}) {
  const road = new HttpRoadFixture(backend.url);
  // Must be set before the page loads; the record that comes back is the one with id 10001.
  road.headers.token = 'token-10001';
  const events: string[] = [];
  const player = new FakeAudioPlayer();
  const pushed: { name: string; argument: unknown }[] = [];
  // Read at the moment of each push, so a test can call returns() between two pushes to change
  // what the next sub-page hands back.
  let pushResult: unknown;
  const vm = new EditProfileViewModel({
    model: new EditProfileModel(road.newRequest()),
    avatarServices: {
      requestPhotos: async () => avatar.granted ?? true,
      pickSingleImage: async () => avatar.picked,
      uploadUserFile: (path) => (avatar.upload ?? (async () => 'user/10001/a.jpg'))(path),
      userId: () => avatar.userId ?? '10001',
      showLoading: () => events.push('overlay:on'),
      hideLoading: () => events.push('overlay:off'),
    },
    player,
    // Notes the call first, then resolves with whatever pushResult holds at that time.
    push: async (name, argument) => (pushed.push({ name, argument }), pushResult),
    pop: () => events.push('pop'),
    showToast: (t) => events.push(`toast:${t}`),
    isVip: () => false,
    tagCatalogue: new RegisterStep4Model(road.newRequest()),
  });
  // Loads the page directly instead of going through initData, so the tag catalogue is not
  // requested until a test calls loadTagNames itself.
  await vm.loadPageData();
  return { vm, events, player, pushed, road, returns: (r: unknown) => (pushResult = r) };
}

describe('EditProfilePageData.fromJson', () => {
  // Ids must be whole numbers: the text '123' becomes 123, while 12.5 falls back to 0. A gender
  // that is missing or unreadable becomes 1. Just the fields named in a row are compared.
  it.each([
    ['the id as text', { id: '123' }, { id: 123 }],
    ['a fractional id', { id: 12.5 }, { id: 0 }],
    ['gender missing', {}, { gender: 1, sign: '', birthday: '' }],
    ['gender as text no number', { gender: 'x' }, { gender: 1 }],
  ])('%s', (_n, json, fields) => expect(EditProfilePageData.fromJson(json)).toMatchObject(fields));

  it('reads tags only from the maps of a list and languages by the one rule', () => {
    // The bare 'x' is dropped before indexes are given out, so tag 3 gets index 0 although it
    // stands second in the list. A language may come as a map or as plain text, and an empty code
    // is left out of learn_lang.
    const d = EditProfilePageData.fromJson({ tags: ['x', { id: 3, name: 'a' }, { id: '4', name: 'b' }], learn_lang: [{ value: '' }, 'en'], mother_tongue: 'ja' });
    expect(d.tags.map((t) => [t.id, t.index])).toEqual([
      ['3', 0],
      ['4', 1],
    ]);
    expect(d.learn_lang.map((l) => l.value)).toEqual(['en']);
    expect(d.mother_tongue.value).toBe('ja');
  });
});

describe('display texts', () => {
  // Codes match in either case. An unknown code is shown in capitals, and an empty one as two
  // dashes.
  it.each([
    ['us', 'United States'],
    ['zz', 'ZZ'],
    ['', '--'],
    ['JP', 'Japan'],
  ])('country %j reads %s', (code, text) => expect(EditProfileDataManager.countryName(code)).toBe(text));

  // 2 is the one value here that reads Female; 0 falls to Male like 1.
  it.each([
    [2, 'Female'],
    [1, 'Male'],
    [0, 'Male'],
  ])('gender %i reads %s', (gender, text) => expect(EditProfileDataManager.genderText(gender)).toBe(text));

  it('languages show as codes, three at most', async () => {
    await script({ path: '/my/editPageData', data: { learn_lang: ['en', 'ja', 'ko', 'fr'], mother_tongue: { value: 'zh' } } });
    const { vm } = await open();
    // The fourth code, 'fr', is cut off, and the rest keep the record's order.
    expect(vm.learnLangText).toBe('EN, JA, KO');
    expect(vm.motherTongueText).toBe('ZH');
  });
});

describe('EditProfileViewModel', () => {
  it('names the record\'s tags as the tag catalogue does, one name per tag, and keeps the record\'s name for a tag it lacks', async () => {
    await script({ path: '/my/editPageData', data: { nick: 'Mei', tags: [{ id: 101, name: '美食' }, { id: 999, name: '自定义' }] } });
    // Knows 101 but not 999, and also offers 102, which the record lacks and which therefore must
    // not show up.
    await script({ path: '/common/tags', data: [{ id: 1, name: 'Life', tags: [{ id: 102, name: 'Travel' }, { id: 101, name: 'Food' }] }] });
    const { vm, pushed, events } = await open();
    // Until the catalogue has loaded, the record's own names are shown.
    expect(vm.tags.map((t) => t.name)).toEqual(['美食', '自定义']);
    await vm.loadTagNames();
    // Order and index come from the record: 101 stands second in its category yet keeps index 0.
    expect(vm.tags.map((t) => [t.id, t.name, t.index])).toEqual([['101', 'Food', 0], ['999', '自定义', 1]]);
    // The tag page is handed the same names.
    void vm.openTagsPage();
    // Readable without awaiting the page, because the push happens before openAndApply first
    // waits. The ids travel as text, while the tags beside them carry numbers.
    expect(pushed[0].argument).toEqual({ selectedTagIds: ['101', '999'], selectedTags: [{ id: 101, name: 'Food' }, { id: 999, name: '自定义' }] });
    // A catalogue that fails leaves the record's names, without a word.
    await script({ path: '/common/tags', status: 500, msg: 'down' });
    // A fresh view model is needed, since the first one already holds the loaded catalogue.
    const again = await open();
    await again.vm.loadTagNames();
    // Guards the next comparison, which two empty lists would also pass.
    expect(again.vm.record.tags.length).toBeGreaterThan(0);
    expect(again.vm.tags).toEqual(again.vm.record.tags);
    expect(events.filter((e) => e.startsWith('toast:'))).toEqual([]);
    expect(again.events.filter((e) => e.startsWith('toast:'))).toEqual([]);
  });

  it('a load that gets no map toasts, fails the page, and the retry asks again', async () => {
    await script({ path: '/my/editPageData', data: 'x' });
    const { vm, events } = await open();
    expect(vm.initialLoadState).toBe('failed');
    expect(events).toEqual(['toast:Network error, please try again later']);
    // The scripted text was used up by the first load, so this one gets the normal record.
    await vm.retryInitialLoad();
    expect(vm.initialLoadState).toBe('success');
    expect(vm.record.id).toBe(10001);
  });

  it.each([
    ['nick', (vm: EditProfileViewModel) => vm.saveNick(' Mei2 '), { nick: ' Mei2 ' }],
    ['sign', (vm: EditProfileViewModel) => vm.saveBio('new bio'), { sign: 'new bio' }],
    ['birthday', (vm: EditProfileViewModel) => vm.saveBirthday('1999-03-07'), { birthday: '1999-03-07' }],
  ])('saving %s posts only that key, shows it at once and takes the server record', async (field, save, body) => {
    const { vm, events } = await open();
    // Left unawaited on purpose of the next check: the new value has to be in the record before
    // the server has answered.
    const pending = save(vm);
    expect(vm.record[field as 'nick']).toBe(Object.values(body)[0]);
    await pending;
    expect(edits()).toEqual([body]);
    expect(events).toEqual(['pop']);
    // By now the record is the one from the reply. For the nick this also shows that the spaces in
    // ' Mei2 ' survive the round trip.
    expect(vm.record[field as 'nick']).toBe(Object.values(body)[0]);
  });

  it.each([
    ['a refusal', { status: 400, msg: '昵称需为1到10个字' }, '昵称需为1到10个字'],
    ['a reply without a map', { data: [] }, 'Network error, please try again later'],
  ])('%s puts every field back, toasts and keeps the sheet open', async (_n, reply, toast) => {
    const { vm, events } = await open();
    const before = vm.record;
    await script({ path: '/my/edit', ...reply });
    await vm.saveNick('');
    // Compares identity, not content: after a failure the very object shown before the edit is put
    // back, so no field can keep an edited value.
    expect(vm.record).toBe(before);
    // There is no 'pop' among the events, which is what keeps the sheet open with the user's text.
    expect(events).toEqual([`toast:${toast}`]);
  });

  it('a new avatar previews, uploads and takes the server picture', async () => {
    await fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/my/edit', data: { head: 'http://x/new.jpg', nick: 'Mei' } }) });
    // The callback may use f although f is still being assigned, because the upload runs on the
    // later tap. It logs the preview at that instant, proving the photo is shown before its upload
    // ends.
    const f = await open({ picked: 'blob:photo', upload: async (path) => (f.events.push(`upload ${path}, preview ${f.vm.avatarPreview.value}`), 'user/10001/k.jpg') });
    await f.vm.onPickAvatarTap();
    expect(f.events).toEqual(['overlay:on', 'upload blob:photo, preview blob:photo', 'overlay:off']);
    // The profile receives the key returned by the upload, not the local blob path.
    expect(edits()).toEqual([{ head: 'user/10001/k.jpg' }]);
    // The preview takes precedence over the server picture, so it has to be emptied before the new
    // address can show.
    expect(f.vm.avatarPreview.value).toBe('');
    expect(f.vm.avatarSource).toBe('http://x/new.jpg');
  });

  // The first three rows stop before the loading overlay appears; user id '0' counts as not logged
  // in. In the last row the overlay is hidden before the toast, and the 'Exception: ' prefix is
  // stripped from the message.
  it.each([
    ['permission refused', { granted: false, picked: 'blob:p' }, []],
    ['nothing picked', { picked: undefined }, []],
    ['no user id', { picked: 'blob:p', userId: '0' }, ['toast:Invalid user, please log in again']],
    ['a failed upload', { picked: 'blob:p', upload: async () => Promise.reject(new Error('Exception: 上传失败')) }, ['overlay:on', 'overlay:off', 'toast:上传失败']],
  ])('%s leaves the avatar as it was', async (_n, avatar, events) => {
    const f = await open(avatar);
    const head = f.vm.record.head;
    await f.vm.onPickAvatarTap();
    expect(f.events).toEqual(events);
    expect(f.vm.avatarSource).toBe(head);
    expect(edits()).toEqual([]);
  });

  it('sub-pages get their arguments and only a returned record is applied', async () => {
    const f = await open();
    await f.vm.openLearningPage();
    await f.vm.openTagsPage();
    // Both pushes resolved with undefined, which leaves the record alone, so the second argument
    // is still built from the loaded one.
    expect(f.pushed).toEqual([
      { name: '/EditLearningPage', argument: { nativeLangId: 'zh', learningLangIds: ['en', 'ja'] } },
      {
        name: '/EditTagsPage',
        argument: {
          selectedTagIds: ['101', '102'],
          selectedTags: [
            { id: 101, name: '美食' },
            { id: 102, name: '旅行' },
          ],
        },
      },
    ]);
    const shown = f.vm.record;
    // Has a matching field but is no EditProfilePageData instance, so it is ignored and the record
    // stays the same object.
    f.returns({ nick: 'not a record' });
    await f.vm.openNativePage();
    expect(f.vm.record).toBe(shown);
    f.returns(EditProfilePageData.fromJson({ nick: 'Back', voice_time: 7 }));
    await f.vm.onAddVoiceTap();
    expect(f.vm.record.nick).toBe('Back');
    // voiceLength counts tenths of a second, so a voice_time of 7 becomes 70.
    expect(f.vm.voiceLength.value).toBe(70);
  });

  it('the voice plays, pauses, starts over after its end, and stops when deleted', async () => {
    await script({ path: '/my/editPageData', data: { voice: 'http://x/v.m4a', voice_time: 6 } });
    const { vm, player } = await open();
    vm.toggleVoicePlay();
    vm.toggleVoicePlay();
    vm.toggleVoicePlay();
    // Reaching the end makes the next tap play from the address again; without it that tap would
    // resume, as the third one did.
    player.end();
    expect(vm.playing.value).toBe(false);
    vm.toggleVoicePlay();
    await vm.deleteVoice();
    expect(player.log).toEqual(['play url:http://x/v.m4a', 'pause', 'resume', 'play url:http://x/v.m4a', 'stop']);
    expect([vm.hasVoice, vm.voiceLength.value, vm.playing.value]).toEqual([false, 0, false]);
  });

  it('deleting the voice empties it on the server; a refused delete keeps it with a toast', async () => {
    await script({ path: '/my/edit', status: 500, msg: '服务繁忙' });
    const f = await open();
    // Spreading the loaded record keeps its other fields, such as the id, while giving it a voice
    // to delete.
    f.vm.applyPageData(EditProfilePageData.fromJson({ ...f.vm.record, voice: 'http://x/v.m4a', voice_time: 6 }));
    await f.vm.deleteVoice();
    expect(f.events).toEqual(['toast:服务繁忙']);
    // The refusal leaves the voice and its length, 6 * 10 = 60, untouched.
    expect([f.vm.hasVoice, f.vm.voiceLength.value]).toEqual([true, 60]);
    // The scripted refusal is spent, so this second try succeeds and closes the sheet.
    await f.vm.deleteVoice();
    expect(edits()).toEqual([
      { voice: '', voice_time: 0 },
      { voice: '', voice_time: 0 },
    ]);
    expect(f.events.at(-1)).toBe('pop');
    expect([f.vm.hasVoice, f.vm.voiceLength.value, f.vm.record.id]).toEqual([false, 0, 10001]);
  });

  // Each row takes another way back to the play icon: the rejected play() promise, the player's
  // error callback, and its state change to stopped.
  it.each([
    ['a failed start', (p: FakeAudioPlayer) => (p.autoStart = false), (p: FakeAudioPlayer) => p.failPlaying('bad')],
    ['a failure while playing', () => undefined, (p: FakeAudioPlayer) => p.fail('decode')],
    ['a stop from outside', () => undefined, (p: FakeAudioPlayer) => void p.stop()],
  ])('%s puts the play icon back', async (_n, arrange, act) => {
    await script({ path: '/my/editPageData', data: { voice: 'http://x/v.m4a', voice_time: 6 } });
    const { vm, player } = await open();
    arrange(player);
    vm.toggleVoicePlay();
    expect(vm.playing.value).toBe(true);
    act(player);
    // The rejection is handled in a promise callback, which needs one turn of the microtask queue
    // before playing is false.
    await Promise.resolve();
    expect(vm.playing.value).toBe(false);
  });

  // No photo is being previewed here, so avatarSource falls through to the server's head, which
  // becomes empty unless it is a web address.
  it.each([
    ['a device path', '/data/user/0/app/cache/a.jpg', ''],
    ['a file address', 'file:///sdcard/a.jpg', ''],
    ['a web address', 'https://cdn.x/a.jpg', 'https://cdn.x/a.jpg'],
  ])('a server avatar given as %s is used only when it is a web address', async (_n, head, shown) => {
    const f = await open();
    f.vm.applyPageData(EditProfilePageData.fromJson({ head }));
    expect(f.vm.avatarSource).toBe(shown);
  });
});
