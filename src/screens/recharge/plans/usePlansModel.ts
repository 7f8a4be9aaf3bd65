// The plan browser's state: one load per opening, the chosen category, and the pick that
// hands the price back and closes the sheet.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useMountedRef } from '../../../app/navigator';
import type { PlanCategory } from '../../../models/planRecord';
import type { ApiClient } from '../../../services/apiClient';
import { debugLog, describeError } from '../../../utils/debugLog';
import { PLANS_FAILED_MESSAGE, readPlansReply } from '../planRules';

/** The plans for an operator and circle, or the message that says why there are none. */
export async function loadPlans(
  api: ApiClient,
  operatorCode: string,
  circleCode: string,
): Promise<{ plans: PlanCategory[] } | { error: string }> {
  try {
    const reply = await api.get('/mobile-plans', {
      operatorcode: operatorCode,
      cricle: circleCode,
    });
    return readPlansReply(reply.data);
  } catch (error) {
    debugLog(`PlansBottomSheet: plans failed: ${describeError(error)}`);
    return { error: PLANS_FAILED_MESSAGE };
  }
}

export interface PlansModel {
  _isLoading: boolean;
  _error: string | null;
  _plans: readonly PlanCategory[];
  _selectedTab: number;
  setSelectedTab(index: number): void;
  /** Loaded without an error: the tabs and the trust bar show. */
  loaded: boolean;
  category: PlanCategory | undefined;
  /** One callback for every card, so the memoised cards keep their props as the list grows. */
  onCardSelect(price: number): void;
}

export function usePlansModel(
  api: ApiClient,
  operatorCode: string,
  circleCode: string,
  onSelect: (price: number) => void,
  onClose: () => void,
): PlansModel {
  const mounted = useMountedRef();
  const [_isLoading, setIsLoading] = useState(true);
  const [_error, setError] = useState<string | null>(null);
  const [_plans, setPlans] = useState<PlanCategory[]>([]);
  const [_selectedTab, setSelectedTab] = useState(0);
  const started = useRef(false);

  async function _fetchPlans(): Promise<void> {
    const outcome = await loadPlans(api, operatorCode, circleCode);
    if (!mounted.current) return;
    if ('error' in outcome) setError(outcome.error);
    else setPlans(outcome.plans);
    setIsLoading(false);
  }

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _fetchPlans();
    // Loaded once per opening: a reopened sheet loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function _select(price: number): void {
    onSelect(price);
    onClose();
  }
  const select = useRef(_select);
  select.current = _select;
  const onCardSelect = useCallback((price: number) => select.current(price), []);

  return {
    _isLoading,
    _error,
    _plans,
    _selectedTab,
    setSelectedTab,
    loaded: !_isLoading && _error === null,
    category: _plans[_selectedTab],
    onCardSelect,
  };
}
