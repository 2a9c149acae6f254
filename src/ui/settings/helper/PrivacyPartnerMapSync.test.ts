/*
 * Checks that a changed map setting reaches a registered PartnerViewModel and that the call is
 * harmless when there is none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppRegistry } from '../../../base/AppRegistry';
import { PartnerViewModel } from '../../partner/vm/PartnerViewModel';
import { PartnerViewModelRig } from '../../partner/vm/testing/PartnerViewModelRig';
import { syncPartnerMapClosed } from './PrivacyPartnerMapSync';

// Clears the view model registered by a test so the next one starts without a partner tab.
afterEach(() => AppRegistry.reset());

describe('syncPartnerMapClosed', () => {
  it('does nothing without a partner tab', () => {
    expect(() => syncPartnerMapClosed(true)).not.toThrow();
  });

  it('tells a live partner tab: closed closes its map, open is only recorded', () => {
    // Nothing listens there: the tab's own loads fail quietly.
    const partner = new PartnerViewModelRig('http://127.0.0.1:9').vm;
    // Start with a visible map; otherwise the false expected after closing would prove nothing.
    partner.isMapVisible = true;
    AppRegistry.put(PartnerViewModel, partner);
    syncPartnerMapClosed(true);
    expect([partner.isMapClosedByUser, partner.isMapVisible]).toEqual([true, false]);
    syncPartnerMapClosed(false);
    // Lifting the closed flag must not bring the map back by itself, so isMapVisible stays false.
    expect([partner.isMapClosedByUser, partner.isMapVisible]).toEqual([false, false]);
  });
});
