/*
 * Checks how the view model picks its address and title from an untyped argument, and how the
 * title reacts when page loads finish. Each case uses a fake environment, runs the start-up hook
 * by hand and then looks at the controller or drives it directly, so no real web view takes part.
 */
import { describe, expect, it } from 'vitest';
import { GlobalWebViewViewModel } from './GlobalWebViewViewModel';

/**
 * The controller exists only after onRegistryInit, so the hook must run before a case touches it;
 * refused collects the addresses the user would be told about.
 */
function open(argument: unknown) {
  const refused: string[] = [];
  const vm = new GlobalWebViewViewModel(argument, { defaultUrl: () => 'https://default.example/m', refuse: (u) => refused.push(u) });
  vm.onRegistryInit();
  return { vm, refused };
}

describe('GlobalWebViewViewModel', () => {
  it.each([
    ['no argument', undefined, 'https://default.example/m', 'Loading...'],
    ['a map without keys', {}, 'https://default.example/m', 'Loading...'],
    ['not a map', 'https://ignored.example', 'https://default.example/m', 'Loading...'],
    ['url and title', { url: 'https://a.example/doc', title: 'Agreement' }, 'https://a.example/doc', 'Agreement'],
  ])('%s: loads %s under %s', (_name, argument, url, title) => {
    const { vm } = open(argument);
    expect(vm.webController?.url).toBe(url);
    expect(vm.title).toBe(title);
  });

  it.each([
    ['without a title the document title arrives', undefined, ['Doc A'], 'Doc A'],
    ['an empty title is replaced too', { title: '' }, ['Doc A'], 'Doc A'],
    ['a document without title leaves the bar', { title: '' }, [''], ''],
    ['a given title never changes', { url: 'https://a.example/', title: 'Fixed' }, ['Doc A', 'Doc B'], 'Fixed'],
    ['later loads keep following the document', undefined, ['Doc A', '', 'Doc B'], 'Doc B'],
  ])('%s', (_name, argument, documentTitles, expected) => {
    const { vm } = open(argument);
    // Each call stands for one finished load, in order: 'Doc A', '', 'Doc B' ends on 'Doc B'
    // because the empty title in between is skipped.
    for (const t of documentTitles) vm.webController!.pageFinished(t);
    expect(vm.title).toBe(expected);
  });

  it.each(['javascript:alert(document.cookie)', 'file:///data/data/world.lorvane.mobile/shared_prefs/x.xml', ''])('refuses %j with a notice and loads nothing', (url) => {
    const { vm, refused } = open({ url, title: 'T' });
    expect(refused).toEqual([url]);
    expect(vm.webController?.url).toBe('');
  });
});
