import type { Permissions } from '../platform/permissions';
import { debugLog } from '../utils/debugLog';

export const PermissionService = {
  /** Asks for the start-up permissions; screens that need one ask again when they use it. */
  async requestAllPermissions(permissions: Permissions): Promise<void> {
    try {
      const answers = await permissions.request(['location', 'camera']);
      debugLog(`Permission Statuses: ${JSON.stringify(answers)}`);
      if (answers.location === 'denied') {
        debugLog('Critical permissions denied. Some features may not work.');
      }
    } catch (error) {
      debugLog(
        `Permission request failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  },
};
