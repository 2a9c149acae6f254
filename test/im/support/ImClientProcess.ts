/**
 * One signed-in client in a process of its own, over a given store directory, run with tsx:
 * `tsx test/im/support/ImClientProcess.ts <ws url> <uid> <dir>`. It runs until it is killed;
 * the fault tests kill it with SIGKILL, as the system kills an app.
 */
import type { RunningBackend } from '../../../dev-backend/BackendServer';
import { ImManagerTestRig } from '../../../src/im/manager/testing/ImManagerTestRig';
import { LogUtils } from '../../../src/core/LogUtils';

const CLOCK_STEP_MS = 50;

const [wsUrl, uid, dir] = process.argv.slice(2);
LogUtils.sink = () => undefined;
// The rig reads only the address of the stand-in, which runs in the test's process.
const rig = new ImManagerTestRig({ wsUrl } as RunningBackend, uid, {
  dir,
  // The app's own pauses between stored chunks, so that a kill can land between them.
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});
// The socket layer's clock keeps pace with real time.
setInterval(() => void rig.h.scheduler.advance(CLOCK_STEP_MS), CLOCK_STEP_MS);
await rig.manager.init();
process.stdout.write('signed in\n');
