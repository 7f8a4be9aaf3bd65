/*
 * Shows how far a user's identity check has got and offers the form when it is neither approved
 * nor pending. One useKycModel call supplies the state that the nested functions read, so they
 * keep none of their own. The body function settles loading and failure first, then lets kycView
 * turn the status into a view and picks the matching branch. That branch is placed in a
 * width-limited column inside the shared scaffold.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { readNonBlankText, readText } from '../../models/json';
import { storageBase, joinStoragePath } from '../../models/userRecord';
import { AppColors } from '../../theme/colors';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { _buildForm } from './kyc/kycForm';
import { kycView, maskedAadhar, submittedOn } from './kyc/kycRules';
import {
  PendingNotice,
  _buildApprovedCard,
  _buildDetailsSummary,
  _buildSectionTitle,
  _buildStatusCard,
} from './kyc/kycViews';
import { _docViewer } from './kyc/documentTiles';
import { useKycModel } from './kyc/useKycModel';

/**
 * Each pair is a caption and the key under which kycDetails holds that document's path; the order
 * here is the order on screen.
 */
const STORED_DOCUMENTS: [string, string][] = [
  ['Live Selfie', 'user_photo'],
  ['Aadhar Front', 'aadhar_front'],
  ['Aadhar Back', 'aadhar_back'],
  ['PAN Card', 'pan_image'],
  ['GST Certificate', 'gst_certificate'],
];

export function KycVerificationScreen(): ReactNode {
  const model = useKycModel();
  const { state } = model;

  // Shared by the approved and pending branches. The Aadhar number goes through maskedAadhar
  // before display, while the PAN number appears as it stands in fields.
  function summary(): ReactNode {
    const { fields, kycDetails } = state;
    return _buildDetailsSummary(
      [
        ['Aadhar Number', maskedAadhar(fields.aadhar_number)],
        ['PAN Number', fields.pan_number],
        ['Date of Birth', fields.dob],
        ['Shop Name', fields.shop_name],
        ['City', fields.city],
        ['State', fields.state],
        ['Pincode', fields.pincode],
      ],
      submittedOn(kycDetails),
    );
  }

  function _buildDocumentImages(): ReactNode {
    const { kycDetails } = state;
    if (!kycDetails) return null;
    const base = storageBase(model.apiBase);
    return STORED_DOCUMENTS.map(([caption, key]) => {
      const url = joinStoragePath(base, readNonBlankText(kycDetails, key));
      // A document whose path gives no URL is left out together with its caption, so fewer than
      // five may appear.
      return url === null ? null : _docViewer(caption, url);
    });
  }

  function body(): ReactNode {
    const { isLoading, loadFailure, kycStatus, kycDetails } = state;
    if (isLoading) {
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', py: 8 }}>
          <CircularProgress aria-label="Loading" sx={{ color: AppColors.brandIndigo }} />
        </Box>
      );
    }
    // A failed load replaces the whole body, form included, until Retry runs the loader again.
    if (loadFailure !== null) {
      return (
        <Box sx={{ ...ProfileLoginStyle.whiteCard(16), p: 3, textAlign: 'center' }} role="alert">
          <Typography sx={{ mb: 2 }}>{loadFailure}</Typography>
          <Button
            variant="contained"
            onClick={() => void model._loadKycStatus()}
            sx={{ textTransform: 'none' }}
          >
            Retry
          </Button>
        </Box>
      );
    }
    const view = kycView(kycStatus);
    if (view === 'approved') {
      return (
        <>
          {_buildApprovedCard()}
          {_buildSectionTitle('Verified Details')}
          {summary()}
          {_buildSectionTitle('Uploaded Documents')}
          {_buildDocumentImages()}
        </>
      );
    }
    if (view === 'pending') {
      return (
        <>
          {_buildStatusCard(kycStatus, null)}
          {_buildSectionTitle('Submitted Details')}
          {summary()}
          <PendingNotice />
        </>
      );
    }
    // Any view other than approved and pending lands here, so a view added to kycView would show
    // the form until it gets its own branch. Only this branch passes remarks to the status card.
    return (
      <>
        {_buildStatusCard(kycStatus, readText(kycDetails, 'remarks'))}
        {_buildForm(model)}
      </>
    );
  }

  return ProfileLoginStyle.scaffold({
    title: 'KYC Verification',
    body: (
      <Box
        sx={{
          px: 2,
          py: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          width: '100%',
          maxWidth: 640,
          mx: 'auto',
          boxSizing: 'border-box',
        }}
      >
        {body()}
      </Box>
    ),
  });
}
