// The service page's two lists: loaded when the page opens, and again once the connection is
// back for a list that could not load offline.
import { useEffect } from 'react';
import { usePlatform } from '../../../app/platformContext';
import type { ApiClient } from '../../../services/apiClient';
import type { ServiceLists } from './requests/serviceLists';
import { loadCircles, loadOperators } from './requests/serviceRequests';

export function useServiceListLoads(
  _api: ApiClient,
  lists: ServiceLists,
  serviceId: string | number,
  mounted: { readonly current: boolean },
): { _fetchOperators(): Promise<void> } {
  const platform = usePlatform();

  async function _fetchOperators(): Promise<void> {
    lists.loadingOperators();
    const { operators, failure } = await loadOperators(_api, serviceId);
    if (mounted.current) lists.setOperators(operators, failure);
  }

  async function _fetchCircles(): Promise<void> {
    const circles = await loadCircles(_api);
    if (mounted.current) lists.setCircles(circles);
  }

  useEffect(() => {
    void _fetchOperators();
    void _fetchCircles();
    // Lists that could not load offline load once the connection is back.
    const stopWatching = platform.connectivity.onChange((online) => {
      if (!online || !mounted.current) return;
      if (lists.operatorFailure !== null && !lists.isLoadingOperators) void _fetchOperators();
      if (lists.circles.length === 0 && !lists.isLoadingCircles) void _fetchCircles();
    });
    return stopWatching;
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { _fetchOperators };
}
