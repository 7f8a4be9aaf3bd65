import { MODE_NOT_AVAILABLE, type ModePage, type ModeRoadHandle } from './modePage';

/** The server-prepared checkouts: bootstrap, then the hand-over by kind. */
export function useGatewayRoad(page: ModePage): ModeRoadHandle {
  return {
    start: async () => page.refuse(MODE_NOT_AVAILABLE),
  };
}
