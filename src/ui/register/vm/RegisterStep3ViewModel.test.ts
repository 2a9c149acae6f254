/*
 * Checks the step that gathers nickname, country, birthday and declaration: the inline feedback
 * while typing, the checks and the request on "next", and the loading of the country list. Opening
 * the view model starts the country load, so the helper waits for the kit to settle before a test
 * acts. Scripted replies must therefore be set before opening. Counting subscribers show which
 * part of the page a change refreshed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { CountryItem } from '../model/CountryItem';
import { RegisterTestKit } from '../testing/RegisterTestKit';
import { RegisterStep3ViewModel, type RegisterCountryDialogHost } from './RegisterStep3ViewModel';

const kit = new RegisterTestKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(() => kit.reset());

const JAPAN = new CountryItem('assets/icons/flag_jp.png', 'JP', 'Japan');

async function openStep3(argument: unknown): Promise<RegisterStep3ViewModel> {
  const vm = kit.open(new RegisterStep3ViewModel({ argument }));
  await kit.settle(vm);
  return vm;
}

/**
 * Goes through the same methods the page uses, so lengths, errors and refreshes follow as they
 * would from real input. Fields left undefined are not touched, which is how the tests below leave
 * one out.
 */
function fill(vm: RegisterStep3ViewModel, fields: { nick?: string; country?: CountryItem; birthday?: string; sign?: string }): void {
  if (fields.nick !== undefined) vm.onNicknameChanged(fields.nick);
  if (fields.country) vm.updateCountry(fields.country);
  if (fields.birthday) vm.updateBirthday(fields.birthday);
  if (fields.sign !== undefined) vm.declarationController.text = fields.sign;
}

/** Records which parts a change refreshed. */
function watch(vm: RegisterStep3ViewModel, part: string): { count: number } {
  // The object is returned at once and counted up later, so tests read `count` after their
  // changes.
  const seen = { count: 0 };
  vm.subscribe(() => seen.count++, [part]);
  return seen;
}

describe('typing', () => {
  // The count is of the raw text, while the rules look deeper: three blanks count 3 but show no
  // error during typing, and ' ab ' counts 4 with its blanks. Three emoji count 3, not their 6
  // UTF-16 units. Full-width digits are refused as digits too.
  it.each([
    ['a', 1, 'reg_step3_nickErrorMin'],
    ['   ', 3, undefined],
    [' ab ', 4, undefined],
    ['😀😀😀', 3, 'reg_step3_nickErrorRepeat'],
    ['１２３', 3, 'reg_step3_nickErrorNumber'],
  ])('%j counts %d and shows %s inline', async (text, count, key) => {
    const vm = await openStep3({});
    vm.onNicknameChanged(text);
    expect([vm.nicknameLength, vm.nicknameErrorKey]).toEqual([count, key]);
  });

  it('refreshes the nickname part only when the count or the error changes', async () => {
    const vm = await openStep3({});
    const part = watch(vm, 'nickname');
    vm.onNicknameChanged('ab');
    vm.onNicknameChanged('ac');
    vm.onNicknameChanged('acd');
    // 'ab' moves the count from 0 to 2 and 'acd' to 3. 'ac' keeps both the count and the error, so
    // it brings no refresh.
    expect(part.count).toBe(2);
  });

  it('counts the declaration in UTF-16 units and refreshes its part', async () => {
    const vm = await openStep3({});
    const part = watch(vm, 'declaration');
    vm.declarationController.text = 'hi😀';
    // Two letters plus an emoji of two UTF-16 units make 4. The nickname, by contrast, counts an
    // emoji as one.
    expect([vm.declarationLength, part.count]).toEqual([4, 1]);
  });
});

describe('next', () => {
  const valid = { nick: ' Mia ', country: JAPAN, birthday: '2001-03-09', sign: ' hello ' };

  // The last two columns are the toast and the inline error. They differ for a blank nickname,
  // which is toasted but gets no inline error, and for the other fields, whose faults do not touch
  // the nickname.
  it.each([
    ['a blank nickname', { ...valid, nick: '   ' }, 'reg_toast_enter_nickname', undefined],
    ['a one-character nickname', { ...valid, nick: 'a' }, 'reg_step3_nickErrorMin', 'reg_step3_nickErrorMin'],
    ['digits only', { ...valid, nick: '2024' }, 'reg_step3_nickErrorNumber', 'reg_step3_nickErrorNumber'],
    ['no country', { ...valid, country: undefined }, 'reg_toast_select_country', undefined],
    ['no birthday', { ...valid, birthday: undefined }, 'reg_toast_select_birthday', undefined],
    ['a blank declaration', { ...valid, sign: '  ' }, 'reg_toast_enter_declaration', undefined],
  ])('with %s toasts %s and sends nothing', async (_name, fields, toast, inline) => {
    const user = await kit.signedInUser(4);
    const vm = await openStep3({ userId: String(user.id) });
    fill(vm, fields);
    await vm.onNextTap();
    expect(kit.toasts).toEqual([toast]);
    expect(vm.nicknameErrorKey).toBe(inline);
    expect(kit.bodiesOf('/login/setBaseInfo')).toEqual([]);
  });

  it('sends the trimmed facts in key order and opens step 4 over this page', async () => {
    const user = await kit.signedInUser(4);
    const vm = await openStep3({ userId: String(user.id) });
    fill(vm, valid);
    // The counter still includes the two outer blanks of ' Mia ', although the request below
    // carries the trimmed "Mia".
    expect(vm.nicknameLength).toBe(5);
    await vm.onNextTap();
    // Compared as text, so the key order is part of the check. The country goes out as its code.
    expect(kit.bodiesOf('/login/setBaseInfo')).toEqual([`{"id":${user.id},"nick":"Mia","country":"JP","birthday":"2001-03-09","sign":"hello"}`]);
    expect(kit.routeNames).toEqual(['/LoginPage', '/RegisterStep4Page']);
    expect(kit.top?.argument).toEqual({ userId: String(user.id) });
    expect(kit.loading).toEqual(['show', 'hide']);
  });

  it('without a route id uses the stored id and hands its text to step 4', async () => {
    const user = await kit.signedInUser(4);
    await UserSpUtil.setUserId(String(user.id));
    const vm = await openStep3({});
    fill(vm, valid);
    await vm.onNextTap();
    expect(JSON.parse(kit.bodiesOf('/login/setBaseInfo')[0]).id).toBe(user.id);
    expect(kit.top?.argument).toEqual({ userId: String(user.id) });
  });

  it('with no usable id returns to the login page', async () => {
    // Neither the route nor the storage holds an id, so valid input still ends at the login page
    // without a request.
    const vm = await openStep3({});
    fill(vm, valid);
    await vm.onNextTap();
    expect(kit.toasts).toEqual(['reg_toast_user_invalid']);
    expect(kit.routeNames).toEqual(['/LoginPage']);
    expect(kit.bodiesOf('/login/setBaseInfo')).toEqual([]);
  });

  it('a failure keeps everything as entered', async () => {
    const user = await kit.signedInUser(4);
    await kit.script('/login/setBaseInfo', { status: 500, msg: 'not now' });
    const vm = await openStep3({ userId: String(user.id) });
    fill(vm, valid);
    await vm.onNextTap();
    expect(kit.toasts).toEqual(['not now']);
    // The field keeps its blanks: trimming is done on a copy for the request and is not written
    // back.
    expect([vm.nicknameController.text, vm.selectedCountry, vm.birthday]).toEqual([' Mia ', JAPAN, '2001-03-09']);
    expect(kit.routeNames).toEqual(['/LoginPage']);
  });
});

describe('country list', () => {
  function host(mounted = true): RegisterCountryDialogHost & { shown: number; listSize: number[] } {
    return {
      mounted,
      shown: 0,
      listSize: [],
      async showCountrySheet(vm, _selected, onSelect) {
        this.shown++;
        this.listSize.push(vm.model.countries.length);
        if (vm.model.countries[0]) onSelect(vm.model.countries[0]);
      },
    };
  }

  it('loads at start; a failure toasts once (the request layer stays quiet) and the picker then shows the failed list', async () => {
    await kit.script('/common/country', { status: 500, msg: 'countries down' });
    const vm = await openStep3({});
    expect([vm.countryLoadState, vm.model.isLoading]).toEqual(['failed', false]);
    expect(kit.toasts).toEqual(['countries down']);
    const h = host();
    await vm.openCountryDialog(h);
    // The sheet opens once and the request count stays at 1: after a failure, the picker does not
    // load again by itself.
    expect([h.shown, kit.bodiesOf('/common/country').length]).toEqual([1, 1]);
  });

  it('an empty list is a success, and the next opening loads again before it shows', async () => {
    // The empty reply serves the first load; the second load, caused by opening the picker, gets
    // the backend's normal list.
    await kit.script('/common/country', { data: [] });
    const vm = await openStep3({});
    expect([vm.countryLoadState, vm.model.countries.length]).toEqual(['success', 0]);
    const h = host();
    await vm.openCountryDialog(h);
    expect(kit.bodiesOf('/common/country').length).toBe(2);
    // The size is recorded when the sheet is shown, so a value above 0 proves that the reload was
    // awaited first.
    expect(h.listSize[0]).toBeGreaterThan(0);
    expect(vm.selectedCountry?.code).toBe(vm.model.countries[0].code);
  });

  it('shows no sheet when the row has left the screen meanwhile', async () => {
    const vm = await openStep3({});
    // The list is loaded and the host unmounted, so the mounted check alone keeps the sheet from
    // showing.
    const h = host(false);
    await vm.openCountryDialog(h);
    expect(h.shown).toBe(0);
  });

  it('reads each entry tolerantly and skips non-maps', async () => {
    // The numeric code 86 is read as the text '86', a null name and a missing icon become empty
    // texts, and the bare 'x' is dropped without failing the rest of the list.
    await kit.script('/common/country', { data: [{ id: 1, code: 86, name: null }, 'x', { icon: 'assets/a.png', code: 'JP', name: 'Japan' }] });
    const vm = await openStep3({});
    expect(vm.model.countries.map((c) => [c.icon, c.code, c.name])).toEqual([
      ['', '86', ''],
      ['assets/a.png', 'JP', 'Japan'],
    ]);
  });
});
