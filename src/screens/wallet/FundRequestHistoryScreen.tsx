/*
 * Picks one of four bodies from the state useFundRequestHistory hands over: a centred spinner, a
 * failure panel with a retry, an empty notice or the list of cards. The screen keeps no state of
 * its own; the retry button and the pull gesture both go back through the hook's _fetchRequests.
 * While more pages remain, the list ends in a spinner row that carries the hook's sentinel ref.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { FailedState, RETRY } from '../../widgets/FailedState';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Spinner } from '../../widgets/Spinner';
import { useFundRequestHistory } from './useFundRequestHistory';
import { FundRequestCard, NoFundRequests } from './views/fundRequestPieces';

export const FUND_REQUESTS_FAILED = 'Could not load your fund requests.';

/** The user's offline fund requests, page by page, with the invoice of each approved one. */
export function FundRequestHistoryScreen(): ReactNode {
  const model = useFundRequestHistory();
  const { _requests, _isLoading, _errorMessage, _hasMore, _fetchRequests } = model;

  function _buildBody(): ReactNode {
    // The full-page spinner needs an empty list, so loading with rows already present leaves them
    // on screen.
    if (_isLoading && _requests.length === 0) {
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Spinner aria-label="Loading fund requests" />
        </Box>
      );
    }
    // The same holds for errors: with rows loaded, the list stays and the message is not shown in
    // this body.
    if (_errorMessage !== '' && _requests.length === 0) {
      return (
        <FailedState
          title={FUND_REQUESTS_FAILED}
          message={_errorMessage}
          action={{ label: RETRY, onClick: () => void _fetchRequests() }}
        />
      );
    }
    // Reached only with no load running and no error, so an empty list here is a real answer.
    if (_requests.length === 0) return <NoFundRequests />;
    return (
      <PullToRefresh onRefresh={() => _fetchRequests()}>
        <Box
          component="ul"
          aria-label="Fund requests"
          sx={{ m: 0, px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}
        >
          {_requests.map((request, index) => (
            <FundRequestCard key={index} request={request} onOpen={model._showDetailsSheet} />
          ))}
          {_hasMore && (
            <Box
              component="li"
              ref={model.sentinel}
              sx={{ listStyle: 'none', display: 'grid', placeItems: 'center', py: 1.5 }}
            >
              <Spinner size={22} aria-label="Loading more" />
            </Box>
          )}
        </Box>
      </PullToRefresh>
    );
  }

  return ProfileLoginStyle.scaffold({
    title: 'Fund Requests',
    bodyScrolls: true,
    body: _buildBody(),
  });
}
