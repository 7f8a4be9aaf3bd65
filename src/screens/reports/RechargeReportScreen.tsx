/*
 * Lays out the report that `useReportModel` loads: date filters on top, then a failure with its
 * retry, a spinner, the text for no data, or the figures with the list of transactions. The screen
 * keeps no state of its own; the filters, the pull to refresh and "Retry" call the model, and the
 * outcome is read from `report` on a later render. Opening a row is handed to the model too.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Spinner } from '../../widgets/Spinner';
import { readText } from '../../models/json';
import { AppColors } from '../../theme/colors';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { FailedState, RETRY, failureMessage } from '../../widgets/FailedState';
import { useReportModel } from './useReportModel';
import { _buildDateFilters } from './views/DateFilters';
import { SectionHeading, _buildServiceBreakdown, _buildSummaryGrid } from './views/ReportSummary';
import { TransactionList } from './views/TransactionList';
import { EmptyState } from '../../widgets/EmptyState';

export const REPORT_FAILED = 'Could not load the report.';

/** The transaction report of a date range, with the details of each transaction. */
export function RechargeReportScreen(): ReactNode {
  const { report, _fromDate, _toDate, _fetchData, _selectDate, onCardOpen } = useReportModel();
  const summary = report.summary;
  // An empty summary object means that nothing has arrived yet or that the reply had no figures;
  // `isLoading` tells the two apart below. The number of transactions does not count here, so a
  // report with figures and no rows keeps its overview.
  const hasSummary = Object.keys(summary).length > 0;
  const transactions = report.transactions;

  // A failure is shown once loading has ended, ahead of the summary test. While a new load runs
  // over an existing summary, the earlier figures stay, since the spinner belongs to the case
  // without a summary.
  return (
    <PullToRefresh
      onRefresh={async () => {
        // The indicator closes at once; the report arrives when it arrives.
        _fetchData();
      }}
      sx={{ bgcolor: AppColors.pageGrey }}
    >
      <Box sx={{ px: 2, pb: 5 }}>
        <Typography
          component="h2"
          variant="pageTitle"
          sx={{ textAlign: 'center', py: 1.75, color: AppColors.reportInk }}
        >
          Recharge Reports
        </Typography>
        {_buildDateFilters(_fromDate, _toDate, (isStart) => void _selectDate(isStart))}
        {report.loadFailure !== null && !report.isLoading ? (
          // Rows of an earlier range under the new dates would contradict them.
          <FailedState
            title={REPORT_FAILED}
            message={failureMessage(report.loadFailure)}
            action={{ label: RETRY, onClick: _fetchData }}
          />
        ) : !hasSummary ? (
          report.isLoading ? (
            <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
              <Spinner aria-label="Loading report" />
            </Box>
          ) : report.loadFailure !== null ? null : (
            <EmptyState padding={6} text="No report data available" />
          )
        ) : (
          <>
            <SectionHeading>Overview</SectionHeading>
            {_buildSummaryGrid(summary)}
            {report.serviceBreakdown.length > 0 ? (
              <>
                <SectionHeading>Service Breakdown</SectionHeading>
                {_buildServiceBreakdown(report.serviceBreakdown)}
              </>
            ) : null}
            <Box
              sx={{
                display: 'flex',
                alignItems: 'baseline',
                justifyContent: 'space-between',
                gap: 1,
                flexWrap: 'wrap',
              }}
            >
              <SectionHeading>Transaction History</SectionHeading>
              <Typography variant="text" sx={{ color: AppColors.inkHint }}>
                {`${readText(summary, 'total_txns') ?? '0'} total`}
              </Typography>
            </Box>
            {transactions.length === 0 ? (
              <EmptyState padding={4} text="No transactions in this period." />
            ) : (
              <TransactionList transactions={transactions} onOpen={onCardOpen} />
            )}
          </>
        )}
      </Box>
    </PullToRefresh>
  );
}
