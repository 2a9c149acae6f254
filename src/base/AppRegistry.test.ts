/*
 * Covers the registry together with the view models it holds, then the initial-load states of a
 * view model on its own. Putting an instance in runs its init and taking it out cancels its
 * models' requests; the two counting classes make both visible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRegistry } from './AppRegistry';
import { BaseViewModel, type OwnedModel } from './BaseViewModel';

class CountingModel implements OwnedModel {
  refreshCallback?: () => void;
  cancelled = 0;
  refresh(): void {
    this.refreshCallback?.();
  }
  cancelRequest(): void {
    this.cancelled++;
  }
}

class DetailViewModel extends BaseViewModel {
  readonly model = new CountingModel();
  inits = 0;
  protected override bindModels() {
    return [this.model];
  }
  protected override initData(): void {
    this.inits++;
  }
}

describe('AppRegistry with view models', () => {
  // The registry's map is static and shared between cases. Reset empties it without calling close
  // on what it held.
  beforeEach(() => AppRegistry.reset());

  it('keeps tagged instances of one type apart; closing one cancels only its requests', () => {
    const lower = AppRegistry.put(DetailViewModel, new DetailViewModel(), { tag: 'PartnerUserDetailPage-1' });
    const upper = AppRegistry.put(DetailViewModel, new DetailViewModel(), { tag: 'PartnerUserDetailPage-2' });
    expect(AppRegistry.find(DetailViewModel, { tag: 'PartnerUserDetailPage-1' })).toBe(lower);
    AppRegistry.delete(DetailViewModel, { tag: 'PartnerUserDetailPage-2', force: true });
    expect(upper.model.cancelled).toBe(1);
    expect(lower.model.cancelled).toBe(0);
    expect(lower.isActive).toBe(true);
    // A lookup without a tag uses its own key, so it does not fall back to the tagged instance
    // still registered.
    expect(AppRegistry.maybeFind(DetailViewModel)).toBeUndefined();
  });

  it('a forced put closes the old instance first and inits the new one once', () => {
    const first = AppRegistry.put(DetailViewModel, new DetailViewModel());
    const second = AppRegistry.put(DetailViewModel, new DetailViewModel(), { force: true });
    expect(first.model.cancelled).toBe(1);
    expect(second.inits).toBe(1);
    // Without force, put hands back the registered instance and drops the new one without running
    // its init.
    const same = AppRegistry.put(DetailViewModel, new DetailViewModel());
    expect(same).toBe(second);
  });

  it('sets each model refresh to a whole-page update', () => {
    const vm = AppRegistry.put(DetailViewModel, new DetailViewModel());
    let updates = 0;
    vm.subscribe(() => updates++);
    // The model only calls its refreshCallback, which this case never sets, so the counted update
    // shows that the view model installed it.
    vm.model.refresh();
    expect(updates).toBe(1);
  });
});

describe('BaseViewModel.runInitialLoad', () => {
  class LoadVm extends BaseViewModel {}
  it.each([
    ['true', async (): Promise<boolean> => true, 'success'],
    ['false', async (): Promise<boolean> => false, 'failed'],
    ['a sync throw', (): boolean => { throw new Error('boom'); }, 'failed'],
    ['a rejection', async (): Promise<boolean> => { throw new Error('boom'); }, 'failed'],
  ] as const)('ends in the right state for %s and never rejects', async (_n, loader, state) => {
    const vm = new LoadVm();
    const seen: string[] = [];
    vm.subscribe(() => seen.push(vm.initialLoadState));
    await expect(vm.runInitialLoad(loader as () => Promise<boolean>)).resolves.toBeUndefined();
    expect(seen).toEqual(['loading', state]);
  });
});
