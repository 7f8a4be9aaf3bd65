/*
 * Loads the user's commissions once when the page opens and draws one of four bodies: spinner,
 * failure with a retry, empty text or the category cards. Three pieces of state decide which, and
 * both the first load and a retry go through the same function. The request helper reports
 * failures as a result, so loading needs no catch of its own.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useMountedRef } from '../../app/navigator';
import type { JsonObject } from '../../models/json';
import { ApiClient } from '../../services/apiClient';
import { FailedState, RETRY } from '../../widgets/FailedState';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { Spinner } from '../../widgets/Spinner';
import { _fetchCommissions, categoryName } from './commissionRequests';
import { CommissionCategory } from './commissionViews';
import { EmptyState } from '../../widgets/EmptyState';

export const COMMISSIONS_NOT_LOADED = 'Could not load your commissions.';

/** The commission the user earns per operator, by service category. */
export function MyCommissionScreen(): ReactNode {
  const ids = useId();
  const mounted = useMountedRef();
  // Starts true because the effect runs after the first render; with false, that render would show
  // the empty text before anything was asked.
  const [_isLoading, setIsLoading] = useState(true);
  const [_categories, setCategories] = useState<JsonObject[]>([]);
  const [_errorMessage, setErrorMessage] = useState<string | null>(null);

  async function load(): Promise<void> {
    const result = await _fetchCommissions(new ApiClient());
    // The reply can arrive after the user has left, and then no state is set.
    if (!mounted.current) return;
    if ('error' in result) setErrorMessage(result.error);
    else setCategories(result.categories);
    setIsLoading(false);
  }

  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => void load(), []);

  function retry(): void {
    // A successful load doesn't clear an earlier error, and the body tests the error before the
    // list, so without this reset the failure would stay on screen after a good retry.
    setErrorMessage(null);
    setIsLoading(true);
    void load();
  }

  function _buildBody(): ReactNode {
    if (_isLoading) {
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 240 }}>
          <Spinner aria-label="Loading commissions" />
        </Box>
      );
    }
    // Tested before the empty list: a failed first load leaves the list empty too, and would
    // otherwise read as having no commissions.
    if (_errorMessage !== null) {
      return (
        <FailedState
          title={COMMISSIONS_NOT_LOADED}
          message={_errorMessage}
          action={{ label: RETRY, onClick: retry }}
        />
      );
    }
    if (_categories.length === 0) {
      return <EmptyState fill padding={6} text="No commission data available." />;
    }
    // The index is part of the key because names can repeat: two categories without a name both
    // become "Service", giving Service-0 and Service-1.
    return (
      <Box sx={{ display: 'grid', gap: 2, p: 2 }}>
        {_categories.map((category, index) => (
          <CommissionCategory
            key={`${categoryName(category)}-${index}`}
            category={category}
            index={index}
            ids={ids}
          />
        ))}
      </Box>
    );
  }

  return ProfileLoginStyle.scaffold({ title: 'My Commission', body: _buildBody() });
}
