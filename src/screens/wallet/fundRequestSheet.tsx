/*
 * Builds the bottom sheet with the details of one fund request and the viewer for its payment
 * proof. The opener hands the request and the caller's callbacks to the sheet and adds the close
 * callback that the navigator supplies. The sheet takes its texts from the fund request rules and
 * decides which buttons to show from the status and the proof path. Downloading and showing the
 * proof are left to the caller; the sheet itself only tracks whether a download is running.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Spinner } from '../../widgets/Spinner';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { useMountedRef } from '../../app/navigator';
import type { NavigatorModel } from '../../app/navigatorModel';
import { ApiClient } from '../../services/apiClient';
import { AppColors } from '../../theme/colors';
import { fontWeight, iconSize } from '../../theme/typography';
import { useSingleFlight } from '../../utils/singleFlight';
import { DetailRows, type DetailRowSpec } from '../../widgets/DetailRows';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { DetailsSheetPanel } from './walletUiTheme';
import {
  fundAmountText,
  fundModeDetail,
  fundProofPath,
  fundRemarks,
  fundSheetDate,
  fundStatusText,
  fundUtr,
  type FundRequestRecord,
} from './fundRequestRules';

/**
 * Kept apart from the component as a plain function of its arguments, so the rows can be built
 * without rendering anything.
 */
export function _fundRequestRows(
  request: FundRequestRecord,
  statusColour: string,
): DetailRowSpec[] {
  // The status row shows the server's own word, not the three-way kind: "processing" reads
  // "PROCESSING" here although its kind is pending. The colour is not derived here, so the caller
  // must pass one that fits the same request.
  const rows: DetailRowSpec[] = [
    { label: 'Status', value: fundStatusText(request).toUpperCase(), color: statusColour },
    { label: 'Date & Time', value: fundSheetDate(request) },
    { label: 'Payment Mode', value: fundModeDetail(request) },
    { label: 'UTR/Reference No.', value: fundUtr(request) },
  ];
  const remarks = fundRemarks(request);
  // Remarks are optional and come last. When there are none the row is left out, unlike the UTR
  // and payment mode rows, which stay and show "N/A".
  if (remarks !== null) rows.push({ label: 'Remarks', value: remarks });
  return rows;
}

export interface FundRequestSheetProps {
  request: FundRequestRecord;
  /**
   * Tints the value of the status row only.
   */
  statusColour: string;
  /** Runs the download; settles when it has ended, however it ended. */
  onDownload: () => Promise<void>;
  /**
   * Receives the resolved media address, not the path stored in the request.
   */
  onViewProof: (address: string) => void;
  /**
   * Supplied by the opener, which is why its props type omits this one.
   */
  onClose: () => void;
}

/**
 * The caller passes everything but the close callback. The returned promise settles with the one
 * from the navigator, and a rejection there reaches the caller.
 */
export async function openFundRequestSheet(
  navigator: NavigatorModel,
  props: Omit<FundRequestSheetProps, 'onClose'>,
): Promise<void> {
  // The arrow around close drops the click event that the Close button would otherwise pass on as
  // an argument.
  await navigator.showBottomSheet((close) => (
    <FundRequestSheet {...props} onClose={() => close()} />
  ));
}

function FundRequestSheet({
  request,
  statusColour,
  onDownload,
  onViewProof,
  onClose,
}: FundRequestSheetProps): ReactNode {
  // The sheet can be closed while a download is still running. A ref is used because its current
  // value can be read after the await, whereas a captured state value would be stale by then.
  const mounted = useMountedRef();
  // Drives the disabled state, the spinner and the label of the invoice button together.
  const [_isDownloading, setIsDownloading] = useState(false);
  // A null address hides the proof button, so the viewer callback is reached only with an address.
  const proofAddress = ApiClient.resolveMediaUrl(fundProofPath(request));
  // The text is already in lower case, so "Approved" matches too. A missing status reads as
  // "pending" and therefore offers no invoice.
  const approved = fundStatusText(request) === 'approved';

  // Marks the button busy, waits for the caller's download and frees the button again. It is
  // wrapped for single flight below and should be started through that wrapper, since the disabled
  // state only takes effect with the next render.
  async function _download(): Promise<void> {
    setIsDownloading(true);
    try {
      // There is no catch, so a rejection still frees the button but travels on to whoever started
      // the run. Telling the user about the result is up to the callback.
      await onDownload();
    } finally {
      // Runs after success and failure alike; otherwise a failed download would leave the button
      // disabled for as long as the sheet is open. A sheet that has gone in the meantime is left
      // alone.
      if (mounted.current) setIsDownloading(false);
    }
  }

  // A second tap before the button has turned disabled must not start a second download.
  const download = useSingleFlight(_download);

  return (
    <DetailsSheetPanel>
      <Box
        aria-hidden
        sx={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(AppColors.walletNavy, 0.1),
          color: AppColors.walletNavy,
        }}
      >
        <AccountBalanceIcon />
      </Box>
      <Typography component="h2" variant="subtitleStrong">
        Fund Request Details
      </Typography>
      <Typography variant="displayLargeHeavy" sx={{ overflowWrap: 'anywhere' }}>
        {fundAmountText(request)}
      </Typography>
      <Box sx={{ alignSelf: 'stretch' }}>
        <DetailRows rows={_fundRequestRows(request, statusColour)} />
      </Box>
      {proofAddress !== null && (
        <Button
          variant="outlined"
          fullWidth
          startIcon={<ReceiptIcon aria-hidden />}
          onClick={() => onViewProof(proofAddress)}
          sx={{
            minHeight: 48,
            borderRadius: '12px',
            textTransform: 'none',
            fontWeight: fontWeight.bold,
            color: AppColors.walletNavy,
            borderColor: AppColors.walletNavy,
          }}
        >
          View Payment Proof
        </Button>
      )}
      {approved && (
        <Button
          variant="contained"
          fullWidth
          disabled={_isDownloading}
          onClick={() => download.run()}
          startIcon={
            _isDownloading ? (
              <Spinner size={18} sx={{ color: AppColors.white }} aria-hidden />
            ) : (
              <Box
                component="span"
                sx={{
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: AppColors.white,
                  borderRadius: '4px',
                  p: '1px',
                }}
              >
                <PictureAsPdfIcon
                  aria-hidden
                  sx={{ color: AppColors.dangerBright, fontSize: iconSize.regular }}
                />
              </Box>
            )
          }
          sx={{
            minHeight: 52,
            borderRadius: '12px',
            textTransform: 'none',
            fontWeight: fontWeight.bold,
            bgcolor: AppColors.greenInk,
            color: AppColors.white,
            '&:hover': { bgcolor: AppColors.success },
            '&.Mui-disabled': { bgcolor: AppColors.invoiceGreenBusy, color: AppColors.black },
          }}
        >
          {_isDownloading ? 'Downloading...' : 'Download PDF Invoice'}
        </Button>
      )}
      <Button variant="contained" onClick={onClose} sx={ProfileLoginStyle.primaryButtonStyle}>
        Close
      </Button>
    </DetailsSheetPanel>
  );
}

/** The stored proof image, in the app, over the sheet. */
export function ProofViewer({
  address,
  onClose,
}: {
  /**
   * Used directly as the image source, so it must be an address that can be loaded as it stands.
   */
  address: string;
  onClose: () => void;
}): ReactNode {
  // Set by the image's error event, after which a message replaces the image. Nothing sets it
  // back, so another attempt needs a newly mounted viewer.
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: '100%' }}>
      <Typography component="h2" variant="subtitleStrong">
        Payment Proof
      </Typography>
      {failed ? (
        <Typography sx={{ color: AppColors.dangerInk }}>
          The proof image could not be loaded.
        </Typography>
      ) : (
        <Box
          component="img"
          src={address}
          alt="Payment proof"
          onError={() => setFailed(true)}
          sx={{ display: 'block', maxWidth: '100%', maxHeight: '70vh', objectFit: 'contain' }}
        />
      )}
      <Button variant="contained" onClick={onClose} sx={ProfileLoginStyle.primaryButtonStyle}>
        Close
      </Button>
    </Box>
  );
}
