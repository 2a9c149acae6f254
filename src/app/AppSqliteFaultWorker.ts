// The store worker of browser tests that inject file faults: the faults' module patches the
// handles first, so the worker's own guard sits above them as it sits above the browser's.
import '../platform/sqlite/wasm/testing/AccessHandleFaults';
import './AppSqliteWorker';
