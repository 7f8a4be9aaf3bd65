// Many suites share the machine: a wait for something that does come must not give up while the
// CPU is busy elsewhere, and a test gets room for several such waits. The one place these are set.
export const ASYNC_WAIT_MS = 10_000;
export const TEST_TIMEOUT_MS = 6 * ASYNC_WAIT_MS;
