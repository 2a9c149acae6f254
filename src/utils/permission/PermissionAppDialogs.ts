import { GivenAtStart } from '../../base/GivenAtStart';
import type { PermissionDialogs } from './PermissionDialogs';

/** The app's permission dialogs; the first screen doesn't load the permission flows. */
export const PermissionAppDialogs = new GivenAtStart<PermissionDialogs>('PermissionAppDialogs');
