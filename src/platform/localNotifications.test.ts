/*
 * Checks the exact request that show() passes to the plugin, with the plugin replaced by a mock.
 */
import { LAUNCHER_ICON, NativeLocalNotifications } from './localNotifications';

const schedule = vi.fn(async (_options: unknown) => ({ notifications: [] }));
// Vitest hoists this call above the const, so the arrow reads schedule only when invoked.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { schedule: (options: unknown) => schedule(options) },
}));

describe('NativeLocalNotifications', () => {
  it('posts on the default channel with the icon as the resource lookup reads it', async () => {
    await new NativeLocalNotifications().show({
      id: 0,
      title: 'Recharge done',
      body: 'Rs 199 credited',
      payload: 'item x',
      smallIcon: LAUNCHER_ICON,
      priority: 'high',
    });
    // The priority given above must not appear here, and id 0 must survive.
    expect(schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 0,
          title: 'Recharge done',
          body: 'Rs 199 credited',
          channelId: 'default_channel',
          smallIcon: 'mipmap/ic_launcher',
          extra: { payload: 'item x' },
        },
      ],
    });
  });
});
