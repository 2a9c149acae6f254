// The app's SQLite worker: the platform's worker with the store's plans defined in it, so a
// plan's rules run between its reads and writes inside one message (no round trip to the page).
import '../im/manager/ImIncomingMessagePlan';
import '../platform/sqlite/wasm/SqliteWasmWorker';
