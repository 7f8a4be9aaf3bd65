// Children started in their own process groups, so that a stop reaches what they started in turn
// (npx, a shell, a test runner's workers).

/** True once the child has exited or was ended by a signal. */
export function hasEnded(child) {
  return child.exitCode !== null || child.signalCode !== null;
}

/** Signals a child's whole process group, or the child alone when it has no group of its own. */
export function signalGroup(child, signal) {
  if (hasEnded(child)) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    try {
      child.kill(signal);
    } catch {
      // Already gone.
    }
  }
}

/**
 * Calls `stop` when this process is left without its parent (npm ended by a signal it does not
 * pass on): the groups started here are not in the terminal's group, so nothing else stops them.
 */
export function stopWhenOrphaned(stop) {
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 1000).unref();
}

/** The app's settings for a simulator at `host:port` (the environment wins over .env files). */
export function simulatorEnv(host, port) {
  const origin = `http://${host}:${port}`;
  return {
    VITE_API_BASE_URL: `${origin}/api/v1`,
    VITE_BROADCAST_AUTH_URL: `${origin}/api/broadcasting/auth`,
    VITE_PUSHER_HOST: host,
    VITE_PUSHER_PORT: String(port),
    VITE_PUSHER_TLS: 'false',
  };
}
