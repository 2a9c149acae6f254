/*
 * Checks how a fetched place reaches the post: straight into the confirmed fields on opening, or
 * by way of the pending fields while the dialog is up. Places queued in `locations` are what the
 * fetches return, and a fetch with none queued yields nothing. The cases then compare the view
 * model's fields, the toasts and the recorded dialog events.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../../../utils/locale/tr';
import { SquarePublishHarness, place } from '../testing/SquarePublishHarness';
import { useSquareStandIn } from '../testing/squareStandIn';

const backend = useSquareStandIn();

const open = () => new SquarePublishHarness(backend);

describe('the composer\'s location', () => {
  it('attaches the current location once on opening', async () => {
    const h = open();
    h.locations.push(place());
    await h.vm.location.autoFetchLocation();
    expect([h.vm.confirmedLocationName, h.vm.confirmedMapType, h.vm.location.hasConfirmedLocation]).toEqual(['Beijing', 'gaode', true]);
    h.vm.location.clearLocation();
    expect(h.vm.location.hasConfirmedLocation).toBe(false);
  });

  it.each([
    ['the city', place(), 'Beijing'],
    ['the district without a city', place({ city: '' }), 'Dongcheng'],
    ['blanks count as a name', place({ city: ' ' }), ' '],
    ['the fallback with no names', place({ city: '', district: '', province: '', street: '', country: '', address: '' }), tr('square_publish_location_fallback')],
  ])('the name is %s', (_n, result, name) => {
    // Names are tried from the city down and only an empty string is passed over, so a single
    // blank still wins.
    expect(open().vm.location.buildLocationName(result)).toBe(name);
  });

  it('shows nothing when no location comes, and drops a result that arrives after closing', async () => {
    const h = open();
    await h.vm.location.autoFetchLocation();
    expect([h.vm.location.hasConfirmedLocation, h.toasts]).toEqual([false, []]);
    h.locations.push(place());
    const late = h.vm.location.autoFetchLocation();
    // The fetch is still awaited when the page closes, so its result is dropped before any field
    // is written.
    h.vm.onClose();
    await late;
    expect(h.vm.location.hasConfirmedLocation).toBe(false);
  });

  it('the dialog fetches into the pending location, and only confirming replaces the published one', async () => {
    const h = open();
    // The automatic fetch takes Beijing, the first dialog fetch Shanghai and the second Hangzhou,
    // which is then cancelled.
    h.locations.push(place(), place({ city: 'Shanghai', latitude: 31.2, longitude: 121.5 }), place({ city: 'Hangzhou' }));
    await h.vm.location.autoFetchLocation();
    await h.vm.location.openLocationDialog();
    expect([h.vm.hasPendingLocation, h.vm.isLocating]).toEqual([false, false]);
    await h.vm.location.fetchLocation();
    expect([h.vm.pendingLocationName, h.vm.confirmedLocationName]).toEqual(['Shanghai', 'Beijing']);
    h.vm.location.confirmLocation();
    expect([h.vm.confirmedLocationName, h.vm.confirmedLatitude, h.vm.confirmedLongitude]).toEqual(['Shanghai', 31.2, 121.5]);
    await h.vm.location.openLocationDialog();
    await h.vm.location.fetchLocation();
    h.vm.location.cancelLocationDialog();
    expect(h.vm.confirmedLocationName).toBe('Shanghai');
    // Confirming and cancelling both close the dialog, hence two closes for two shows.
    expect(h.events).toEqual(['dialog:show', 'dialog:close', 'dialog:show', 'dialog:close']);
  });

  it('a failed dialog fetch toasts and returns to the get button; confirm does nothing then', async () => {
    const h = open();
    await h.vm.location.fetchLocation();
    expect([h.vm.isLocating, h.vm.hasPendingLocation]).toEqual([false, false]);
    expect(h.toasts).toEqual([tr('map_location_failed')]);
    h.vm.location.confirmLocation();
    // Nothing is pending after the failure, so confirming returns before it could close the
    // dialog.
    expect(h.events).toEqual([]);
  });
});
