/*
 * These tests feed the visitors view model scripted pages and check how visitors are sorted into
 * sections, how they are mapped to a profile record, and when the VIP dialog stands in the way.
 * Dialogs and chats are logged as text in `events`, and opened profiles are collected as records.
 * The dialog stays open until a test closes it, which makes repeated taps observable.
 */
import { describe, expect, it } from 'vitest';
import type { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';
import { VisitorsListModel, VisitorsListPageData } from '../model/VisitorsListPageData';
import { MineVisitorsViewModel } from './MineVisitorsViewModel';

class ScriptedModel extends VisitorsListModel {
  pages: unknown[] = [];
  /**
   * Answers synchronously, taking one page per request, so the first page is in place once `make`
   * returns.
   */
  override fetchAccessList({ onSuccess }: Parameters<VisitorsListModel['fetchAccessList']>[0]) {
    onSuccess(VisitorsListPageData.fromJson(this.pages.shift()));
    return Promise.resolve();
  }
}

const visitor = (id: number, isNew: unknown, user: Record<string, unknown> = {}) => ({ is_new: isNew, time_text: '2h', user: { id, nick: `v${id}`, ...user } });

async function make(page: unknown, isVip = false) {
  const model = new ScriptedModel();
  model.pages = [page];
  const events: string[] = [];
  const opened: PartnerUserInfo[] = [];
  let closeDialog!: () => void;
  const vm = new MineVisitorsViewModel({
    model,
    isVip: () => isVip,
    showVipDialog: (key) => {
      events.push(`dialog:${key}`);
      // The promise resolves only through `closeDialog`. The returned `close` looks that variable
      // up when called, because it is unset until a dialog has been shown.
      return new Promise<void>((r) => (closeDialog = r));
    },
    openProfile: (u) => void opened.push(u),
    openChat: (u) => {
      events.push(`chat:${u.id}`);
      return Promise.resolve();
    },
  });
  // On screen, as the page's registry would have it.
  vm.isActive = true;
  await vm.loadPage(true, { isInitial: true });
  return { vm, events, opened, close: () => closeDialog() };
}

describe('MineVisitorsViewModel', () => {
  // Only the boolean `true` counts as new; 1 and "1" land in the earlier section.
  it.each([
    [true, 'latest'],
    [1, 'more'],
    ['1', 'more'],
  ])('is_new %j puts the visitor under %s', async (isNew, section) => {
    const { vm } = await make({ total: 1, list: [visitor(1, isNew)] });
    expect((section === 'latest' ? vm.latest : vm.earlier).map((v) => v.id)).toEqual([1]);
  });

  // Gender 0 becomes "f", and the language with an empty value is dropped. The tag "x" is dropped
  // before colours are numbered, so Tea gets 1 and not 2.
  it('a member opens the profile with the mapped record', async () => {
    const user = { gender: 0, country: 'jp', mother_tongue: { value: 'ja' }, learn_lang: [{ value: 'en' }, { value: '' }], tags: [{ name: 'Jazz' }, 'x', { name: 'Tea' }], is_vip: 1, sign: 'hi' };
    const { vm, opened } = await make({ total: 1, list: [visitor(9, true, user)] }, true);
    await vm.openVisitorDetail(vm.visitors[0]!);
    const u = opened[0]!;
    expect([u.id, u.gender, u.country, u.motherTongue, u.motherTongueDisplay, u.learnLangs, u.isVip, u.bio]).toEqual(['9', 'f', 'jp', 'ja', 'ja', ['en'], true, 'hi']);
    expect(u.tags.map((t) => [t.name, t.colorIndex])).toEqual([['Jazz', 0], ['Tea', 1]]);
  });

  it('a visitor without a user opens a profile with id "0"', async () => {
    const { vm, opened } = await make({ total: 1, list: [{ is_new: false }] }, true);
    await vm.openVisitorDetail(vm.visitors[0]!);
    expect([opened[0]!.id, opened[0]!.nickname, opened[0]!.gender]).toEqual(['0', '', 'f']);
  });

  it('a non-member gets the VIP dialog once however often they tap, and again after it closed', async () => {
    const { vm, events, opened, close } = await make({ total: 1, list: [visitor(1, true)] });
    // Not awaited, because it stays pending while the dialog is open. It has already run up to the
    // dialog, so the next two taps find `dialogOpen` set and end quietly.
    const first = vm.openVisitorDetail(vm.visitors[0]!);
    await vm.openVisitorChat(vm.visitors[0]!);
    await vm.openVisitorDetail(vm.visitors[0]!);
    expect(events).toEqual(['dialog:mine_visitors_vip_desc']);
    close();
    // Waiting here lets the flag be cleared; a tap before that would still be ignored.
    await first;
    void vm.openVisitorChat(vm.visitors[0]!);
    expect(events).toEqual(['dialog:mine_visitors_vip_desc', 'dialog:mine_visitors_vip_desc']);
    expect(opened).toEqual([]);
  });
});
