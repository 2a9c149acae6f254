/*
 * Drives the user search view model through its text controller, as typing would, and checks the
 * results, flags and calls it makes outside. The dependencies are plain recorders: opened profiles
 * go into a list, focus releases are counted and timers are stored instead of started. A test
 * therefore decides when a simulated translation ends by calling fire, and can change the search
 * or close the page before that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PartnerDisplayFields } from '../../../model/routes/PartnerUserDetailRouteHelper';
import { USER_SEARCH_SUGGESTIONS, userSearchSamples } from '../model/UserSearchSamples';
import { BIO_TRANSLATE_DELAY_MS, UserSearchViewModel } from './UserSearchViewModel';

describe('UserSearchViewModel', () => {
  let vm: UserSearchViewModel;
  let timers: { fn: () => void; ms: number }[];
  let profiles: PartnerDisplayFields[];
  let blurs: number;

  const type = (text: string) => (vm.textController.text = text);
  const names = () => vm.filteredUsers.map((u) => u.nickname);
  // splice(0) empties the list before the callbacks run, so each timer fires once and
  // timers.length afterwards counts only newer ones. The delays are not taken into account.
  const fire = () => timers.splice(0).forEach((t) => t.fn());
  // Looks the row up anew each time, because a translation puts another object in its place in the
  // results.
  const row = (id: string) => vm.filteredUsers.find((u) => u.id === id)!;

  beforeEach(() => {
    timers = [];
    profiles = [];
    blurs = 0;
    vm = new UserSearchViewModel({
      back: () => {},
      openProfile: (f) => profiles.push(f),
      clearFocus: () => blurs++,
      setTimer: (fn, ms) => timers.push({ fn, ms }),
      mediaBaseUrl: 'http://127.0.0.1:8787/',
    });
    vm.onRegistryInit();
  });

  it('keeps the samples in the shape the page expects, their pictures on the app media host', () => {
    const USER_SEARCH_SAMPLES = userSearchSamples('http://127.0.0.1:8787/');
    expect(USER_SEARCH_SAMPLES.map((u) => u.avatarUrl)).toEqual([0, 1, 2, 3, 4, 5].map((n) => `http://127.0.0.1:8787/media/square/image/avatar-${n}.png`));
    expect(USER_SEARCH_SAMPLES.map((u) => u.flag)).toEqual(['🇯🇵', '🇺🇸', '🇰🇷', '🇨🇳', '🇮🇹', '🇫🇷']);
    expect(USER_SEARCH_SAMPLES.filter((u) => u.gender === 'female')).toHaveLength(4);
    expect(USER_SEARCH_SAMPLES.filter((u) => u.isVip)).toHaveLength(2);
    expect(USER_SEARCH_SAMPLES.every((u) => u.age >= 22 && u.age <= 30 && /^[a-z]+$/.test(u.id) && u.bio.includes(' · '))).toBe(true);
    // Each suggestion must match exactly one sample, so a tapped chip never leads to an empty or
    // mixed list.
    for (const chip of USER_SEARCH_SUGGESTIONS) {
      vm.searchNickname(chip);
      expect(vm.filteredUsers).toHaveLength(1);
    }
  });

  // Matching is by substring on the trimmed, lower-cased keyword: 'ON' is found inside "Johnson",
  // and 'a' matches every nickname written in Latin letters.
  it.each([
    ['marco', ['Marco Rossi']],
    ['ON', ['Emma Johnson']],
    ['  yuki ', ['Yuki Tanaka']],
    ['지우', ['김지우']],
    ['浩', ['李浩然']],
    ['a', ['Yuki Tanaka', 'Emma Johnson', 'Marco Rossi', 'Chloé Martin']],
  ])('"%s" finds %j in sample order, ignoring case', (text, found) => {
    type(text);
    vm.submitSearch();
    expect([vm.showResultList, names()]).toEqual([true, found]);
    expect(blurs).toBe(1);
  });

  it('a keyword matching nobody shows the empty result; white space alone cannot be submitted', () => {
    type('zzz');
    vm.submitSearch();
    expect([vm.showEmptyResult, vm.showResultList]).toEqual([true, false]);
    type('   ');
    expect(vm.canSubmitSearch).toBe(false);
    vm.submitSearch();
    // The count stays at 1 from the 'zzz' search, since a blank keyword returns before focus is
    // released.
    expect([vm.searched, vm.showEmptyResult, blurs]).toEqual([false, false, 1]);
  });

  it('after a search, spaces around the keyword keep the results, any other edit hides them', () => {
    type('emma');
    vm.submitSearch();
    // Trimmed, the text still equals the submitted keyword, so the results stay.
    type('emma  ');
    expect(names()).toEqual(['Emma Johnson']);
    type('emm');
    expect([vm.searched, names()]).toEqual([false, []]);
    // Typing the old keyword again does not bring the results back, because the edit to 'emm' has
    // already cleared it; it must be submitted again.
    type('emma');
    expect(vm.searched).toBe(false);
    vm.submitSearch();
    vm.clearSearch();
    expect([vm.textController.text, vm.searched, vm.hasText]).toEqual(['', false, false]);
  });

  it('a chip puts its name in the field with the cursor at the end and searches', () => {
    vm.searchNickname('Marco');
    expect([vm.textController.text, vm.textController.cursor, names()]).toEqual(['Marco', 5, ['Marco Rossi']]);
  });

  it('translates a bio after the delay; a second tap meanwhile is ignored, and a tap after returns at once', () => {
    vm.searchNickname('Yuki');
    vm.toggleBioTranslate(row('yuki'));
    vm.toggleBioTranslate(row('yuki'));
    // Two taps but one timer: the second tap finds the row already marked as translating.
    expect(timers.map((t) => t.ms)).toEqual([BIO_TRANSLATE_DELAY_MS]);
    expect([vm.isTranslating('yuki'), row('yuki').showingTranslation]).toEqual([true, false]);
    fire();
    expect([vm.isTranslating('yuki'), row('yuki').showingTranslation]).toEqual([false, true]);
    vm.toggleBioTranslate(row('yuki'));
    // Going back to the original text needs no timer, and fire has already emptied the list, hence
    // 0.
    expect([timers.length, row('yuki').showingTranslation]).toEqual([0, false]);
  });

  it('a new search clears pending marks; the translation still lands for a person among the new results', () => {
    vm.searchNickname('a');
    vm.toggleBioTranslate(row('emma'));
    vm.toggleBioTranslate(row('marco'));
    vm.searchNickname('Emma');
    expect(vm.isTranslating('emma')).toBe(false);
    // Both timers are still pending after the new search. Emma's finds her row and switches it,
    // Marco's finds none and must not add him back.
    fire();
    expect(row('emma').showingTranslation).toBe(true);
    expect(vm.results.map((u) => u.id)).toEqual(['emma']);
  });

  it('a translation that ends after the page closed does nothing', () => {
    vm.searchNickname('Yuki');
    vm.toggleBioTranslate(row('yuki'));
    vm.onClose();
    // Closing does not cancel the timer; its callback still runs but stops at the isActive check.
    fire();
    expect(vm.results[0].showingTranslation).toBe(false);
  });

  it('a tapped row opens the profile with its display values and the untranslated bio', () => {
    vm.searchNickname('Yuki');
    vm.toggleBioTranslate(row('yuki'));
    fire();
    vm.openProfile(row('yuki'));
    expect(profiles).toEqual([
      { avatarUrl: row('yuki').avatarUrl, countryIcon: '', userId: 'yuki', isVip: true, displayName: 'Yuki Tanaka', flagEmoji: '🇯🇵', gender: 'female', age: 24, bio: '中国語を勉強中 · 週末はカフェ巡り' },
    ]);
  });
});
