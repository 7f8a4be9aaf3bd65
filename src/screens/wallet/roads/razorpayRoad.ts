import { MODE_NOT_AVAILABLE, type ModePage, type ModeRoadHandle } from './modePage';

/** The "razorpay" mode: order, checkout, verify. */
export function useRazorpayRoad(page: ModePage): ModeRoadHandle {
  return {
    start: async () => page.refuse(MODE_NOT_AVAILABLE),
  };
}
