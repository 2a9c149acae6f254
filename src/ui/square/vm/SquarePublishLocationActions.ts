/*
 * Fetches the device's place and keeps it on the view model in two sets of fields: the confirmed
 * set, which belongs to the post, and the pending set, which the dialog fills. The automatic fetch
 * writes the confirmed set directly, while a dialog fetch reaches it only through confirming. Both
 * fetches check after their wait that the page is still active before they write anything.
 */
import type { AppLocationResult } from '../../../utils/location/AppLocationResult';
import { tr } from '../../../utils/locale/tr';
import type { SquarePublishViewModel } from './SquarePublishViewModel';

const MAP_TYPE = 'gaode';

/** The post's approximate location: fetched once on opening, again in the dialog, removable. */
export class SquarePublishLocationActions {
  constructor(private readonly vm: SquarePublishViewModel) {}

  get hasConfirmedLocation(): boolean {
    const vm = this.vm;
    // Coordinates are compared with undefined, so a latitude or longitude of 0 still counts as a
    // location.
    return vm.confirmedLocationName !== '' && vm.confirmedLatitude !== undefined && vm.confirmedLongitude !== undefined && vm.confirmedMapType !== '';
  }

  /** The first non-empty place name, from the city down. */
  buildLocationName(result: AppLocationResult): string {
    return [result.city, result.district, result.province, result.street, result.country, result.address].find((n) => n !== '') ?? tr('square_publish_location_fallback');
  }

  async autoFetchLocation(): Promise<void> {
    const vm = this.vm;
    // A place already confirmed is not overwritten, and no second request starts while the dialog
    // is locating.
    if (this.hasConfirmedLocation || vm.isLocating) return;
    const result = await vm.deps.getCurrentLocation();
    if (!vm.isActive || !result) return;
    this.applyLocationResult(result);
  }

  applyLocationResult(result: AppLocationResult): void {
    const vm = this.vm;
    vm.confirmedLocationName = this.buildLocationName(result);
    vm.confirmedLatitude = result.latitude;
    vm.confirmedLongitude = result.longitude;
    vm.confirmedMapType = MAP_TYPE;
    vm.update();
  }

  /**
   * Each opening starts without a pending place, so one left by a cancelled dialog cannot be
   * confirmed later.
   */
  async openLocationDialog(): Promise<void> {
    this.resetLocationState();
    await this.vm.deps.showLocationDialog();
  }

  /** Drops the dialog's pending place; `locating` tells whether a fetch starts now. */
  resetLocationState(locating = false): void {
    const vm = this.vm;
    vm.isLocating = locating;
    vm.hasPendingLocation = false;
    vm.pendingLocationName = '';
    vm.pendingMapType = '';
    vm.pendingLatitude = undefined;
    vm.pendingLongitude = undefined;
    vm.update();
  }

  async fetchLocation(): Promise<void> {
    const vm = this.vm;
    if (vm.isLocating) return;
    // Sets `isLocating` before the wait, so a second tap returns early, and drops the old pending
    // place, so a failed fetch leaves nothing to confirm.
    this.resetLocationState(true);
    const result = await vm.deps.getCurrentLocation();
    if (!vm.isActive) return;
    vm.isLocating = false;
    if (result) this.applyPendingLocationResult(result, this.buildLocationName(result));
    else vm.deps.showToast(tr('map_location_failed'));
    vm.update();
  }

  applyPendingLocationResult(result: AppLocationResult, name: string): void {
    const vm = this.vm;
    vm.hasPendingLocation = true;
    vm.pendingLocationName = name;
    vm.pendingLatitude = result.latitude;
    vm.pendingLongitude = result.longitude;
    vm.pendingMapType = MAP_TYPE;
  }

  confirmLocation(): void {
    const vm = this.vm;
    // Without a complete pending place nothing is copied and the dialog stays open.
    if (!vm.hasPendingLocation || vm.pendingLatitude === undefined || vm.pendingLongitude === undefined || vm.pendingMapType === '') return;
    vm.confirmedLocationName = vm.pendingLocationName;
    vm.confirmedLatitude = vm.pendingLatitude;
    vm.confirmedLongitude = vm.pendingLongitude;
    vm.confirmedMapType = vm.pendingMapType;
    vm.deps.closeLocationDialog();
    vm.update();
  }

  /**
   * The pending fields stay filled here; the next opening or fetch resets them.
   */
  cancelLocationDialog(): void {
    this.vm.deps.closeLocationDialog();
  }

  /** The automatic fetch does not come back on this page. */
  clearLocation(): void {
    const vm = this.vm;
    vm.confirmedLocationName = '';
    vm.confirmedMapType = '';
    vm.confirmedLatitude = undefined;
    vm.confirmedLongitude = undefined;
    vm.update();
  }
}
