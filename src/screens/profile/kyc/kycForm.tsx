// The KYC form and its pieces, drawn from the page's model.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import BadgeIcon from '@mui/icons-material/Badge';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DescriptionIcon from '@mui/icons-material/Description';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import RefreshIcon from '@mui/icons-material/Refresh';
import { readText, type JsonObject } from '../../../models/json';
import { AppColors } from '../../../theme/colors';
import { fontWeight } from '../../../theme/typography';
import { digitsOnly } from '../../../utils/digits';
import { ProfileLoginStyle } from '../../../widgets/ProfileLoginStyle';
import {
  INDIAN_STATES,
  documentType,
  isUploaded,
  type DocumentKey,
  type TextKey,
} from './kycRules';
import { _buildImageTile, _buildSelfieCard } from './documentTiles';
import { _VerifiedBadge } from './kycViews';
import type { KycModel } from './useKycModel';

/**
 * Draws one text field bound by key to both fields and errors in the model, so a value and its
 * message cannot come from different entries. The options decide how input is trimmed and what the
 * keyboard does.
 */
function _buildTextField(
  model: KycModel,
  label: string,
  key: TextKey,
  options: {
    readOnly?: boolean;
    numeric?: boolean;
    /**
     * A hint to on-screen keyboards; the change handler here does not alter the case of what was
     * typed.
     */
    capitals?: boolean;
    maxLength?: number;
    /**
     * Takes precedence over maxLength when both are given, since the handler tests it first.
     */
    digits?: number;
    /**
     * Makes the field act as a button that opens a dialog, by click as well as by Enter or Space.
     * It also takes precedence over onEnter.
     */
    onTap?: () => void;
    /** Enter in the field runs its own check instead of sending the whole form. */
    onEnter?: () => void;
  } = {},
): ReactNode {
  const { fields, errors } = model.state;
  const readOnly = options.readOnly ?? false;
  return (
    <TextField
      label={label}
      value={fields[key]}
      fullWidth
      error={errors[key] !== undefined}
      helperText={errors[key]}
      onChange={(e) => {
        // Keeps a locked value from being overwritten even if a change event arrives.
        if (readOnly) return;
        const raw = e.target.value;
        // Text is cut before it reaches the state, so a paste cannot exceed the limit: with a
        // maxLength of 15, a pasted 17 characters keep the first 15. Without either limit the
        // slice runs to raw.length and keeps everything.
        model.setField(
          key,
          options.digits !== undefined
            ? digitsOnly(raw, options.digits)
            : raw.slice(0, options.maxLength ?? raw.length),
        );
      }}
      onClick={options.onTap}
      onKeyDown={
        options.onTap
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                // Enter would otherwise submit the form, and Space could scroll the page because
                // the field takes no typing.
                e.preventDefault();
                options.onTap?.();
              }
            }
          : options.onEnter
            ? (e) => {
                // During input-method composition Enter confirms the candidate text, so it must
                // not start a check.
                if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
                // Stops the browser's own submit on Enter. A field given neither onTap nor onEnter
                // has no key handler, and there Enter submits the form as usual.
                e.preventDefault();
                options.onEnter?.();
              }
            : undefined
      }
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: readOnly ? AppColors.readOnlyFill : AppColors.white,
          borderRadius: '12px',
        },
      }}
      slotProps={{
        htmlInput: {
          readOnly,
          inputMode: options.numeric ? 'numeric' : undefined,
          autoCapitalize: options.capitals ? 'characters' : undefined,
          ...(options.onTap ? { 'aria-haspopup': 'dialog' as const } : {}),
        },
      }}
    />
  );
}

function _buildStateDropdown(model: KycModel): ReactNode {
  const { fields, errors } = model.state;
  // MUI's select expects a value that matches one of its items. A state name outside the list,
  // perhaps from a loaded record, is shown as no choice, while the text in fields.state stays
  // untouched until the user picks one.
  const value = INDIAN_STATES.includes(fields.state) ? fields.state : '';
  return (
    <TextField
      select
      label="State"
      value={value}
      fullWidth
      error={errors.state !== undefined}
      helperText={errors.state}
      onChange={(e) => model.setField('state', e.target.value)}
      sx={{ '& .MuiOutlinedInput-root': { bgcolor: AppColors.white, borderRadius: '12px' } }}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 320 } } } } } }}
    >
      {INDIAN_STATES.map((name) => (
        <MenuItem key={name} value={name} sx={{ maxWidth: '90vw' }}>
          <Typography noWrap>{name}</Typography>
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The heading keeps runs of spaces through pre-wrap, so a double space in a title such as
 * "Business Details  (Optional)" is visible.
 */
function _section(title: string): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Box
        aria-hidden
        sx={{ width: 4, height: 20, borderRadius: 2, bgcolor: AppColors.brandIndigo }}
      />
      <Typography
        component="h2"
        variant="leadHeavy"
        sx={{ color: AppColors.ink, whiteSpace: 'pre-wrap' }}
      >
        {title}
      </Typography>
    </Box>
  );
}

/**
 * Starts one of the identity checks. MUI renders a Button as type "button" unless told otherwise,
 * so a click here does not submit the surrounding form. The fixed label for assistive technology
 * and the minimum width keep name and size steady while the spinner replaces the text.
 */
function amberButton(label: string, busy: boolean, onClick: () => void): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <Button
        onClick={busy ? undefined : onClick}
        aria-disabled={busy || undefined}
        aria-label={label}
        sx={{
          bgcolor: AppColors.amber,
          color: AppColors.black,
          fontWeight: fontWeight.bold,
          textTransform: 'none',
          borderRadius: 2,
          minWidth: 112,
          '&:hover': { bgcolor: AppColors.ctaHover },
        }}
      >
        {busy ? <CircularProgress size={18} sx={{ color: AppColors.black }} /> : label}
      </Button>
    </Box>
  );
}

/**
 * Reads the address from the stored record, under a key built from documentType(key) plus "_url".
 * The isUploaded test comes first, so an address in the record does not count while the document
 * is not regarded as uploaded.
 */
function uploadedUrl(kycDetails: JsonObject | null, key: DocumentKey): string | null {
  return isUploaded(kycDetails, key) ? readText(kycDetails, `${documentType(key)}_url`) : null;
}

/**
 * Connects one document key to its tile: picked file, stored address and busy flag are all looked
 * up by that key, and both actions send it back to the model. The selfie is excluded by type
 * because it has its own card.
 */
function tile(
  model: KycModel,
  key: Exclude<DocumentKey, 'selfie'>,
  label: string,
  icon: typeof BadgeIcon,
  required = true,
): ReactNode {
  // files holds entries just for documents picked so far, hence the fallback to null below, while
  // uploading has an entry for each key.
  const { files, uploading, kycDetails } = model.state;
  return _buildImageTile({
    label,
    picked: files[key] ?? null,
    uploadedUrl: uploadedUrl(kycDetails, key),
    busy: uploading[key],
    required,
    Icon: icon,
    // void discards the promise, so a failure has to be dealt with inside the model; nothing here
    // would catch it. The same holds for the other model calls in this form.
    onPick: () => void model._pickImage(key),
    onRemove: () => void model._deleteKycFile(key),
  });
}

/**
 * Moves between three appearances: ready to start, connecting, and waiting for the user to come
 * back from the browser. The last offers a refresh and a cancel in place of the start button.
 */
function _buildDigiLockerCard(model: KycModel): ReactNode {
  // awaitingDigiLocker is tested first, so once it is true digiLockerStarting no longer affects
  // what is drawn. The cancel operation is handed over as a bare function, so it must work without
  // a this binding.
  const { awaitingDigiLocker, digiLockerStarting } = model.state;
  return (
    <Box
      sx={{
        ...ProfileLoginStyle.whiteCard(16),
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Typography sx={{ fontWeight: fontWeight.extrabold, color: AppColors.brandIndigo }}>
        Fastest &amp; Auto-Approved ⚡
      </Typography>
      <Box sx={{ bgcolor: AppColors.white, display: 'flex', justifyContent: 'center', py: 1 }}>
        <Box
          component="img"
          src="assets/images/DigiLocker.png"
          alt="DigiLocker"
          sx={{ height: 60, maxWidth: '100%' }}
        />
      </Box>
      <Typography sx={{ color: AppColors.inkMuted }}>
        Fetch your Aadhar details securely from DigiLocker without typing or uploading documents.
      </Typography>
      {!awaitingDigiLocker ? (
        <Button
          onClick={digiLockerStarting ? undefined : () => void model._initDigiLocker()}
          aria-disabled={digiLockerStarting || undefined}
          sx={{ ...ProfileLoginStyle.primaryButtonStyle, minHeight: 48 }}
          startIcon={
            digiLockerStarting ? (
              <CircularProgress size={18} sx={{ color: AppColors.black }} />
            ) : undefined
          }
        >
          {digiLockerStarting ? 'Connecting...' : 'Verify via DigiLocker'}
        </Button>
      ) : (
        <>
          <Box
            role="status"
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'center',
              p: 1.5,
              borderRadius: 2,
              bgcolor: AppColors.kycOrangeFill,
              color: AppColors.warning,
            }}
          >
            <CircularProgress
              size={16}
              sx={{ color: AppColors.warning, flexShrink: 0 }}
              aria-hidden
            />
            <Typography sx={{ color: AppColors.warning, fontWeight: fontWeight.semibold }}>
              Complete DigiLocker in your browser, then tap Refresh Status below.
            </Typography>
          </Box>
          <Button
            variant="contained"
            startIcon={<RefreshIcon />}
            onClick={() => void model._refreshAfterDigiLocker()}
            sx={{
              bgcolor: AppColors.greenInk,
              color: AppColors.white,
              minHeight: 48,
              textTransform: 'none',
              fontWeight: fontWeight.bold,
              borderRadius: '12px',
            }}
          >
            Refresh Status
          </Button>
          <Button
            onClick={model._cancelDigiLocker}
            sx={{ textTransform: 'none', color: AppColors.brandIndigo }}
          >
            Cancel — Use Aadhar OTP instead
          </Button>
        </>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Divider sx={{ flex: 1 }} />
        <Typography sx={{ color: AppColors.inkMuted, fontWeight: fontWeight.bold }}>OR</Typography>
        <Divider sx={{ flex: 1 }} />
      </Box>
      <Typography sx={{ fontWeight: fontWeight.semibold, textAlign: 'center' }}>
        Enter Aadhar Number &amp; Verify with OTP
      </Typography>
    </Box>
  );
}

/**
 * Lays out the whole form from one snapshot of the model's state and holds no state of its own.
 * Typing, checks and uploads go out through the model, and their results come back on the next
 * render.
 */
export function _buildForm(model: KycModel): ReactNode {
  const { fields, files, uploading, kycDetails } = model.state;
  // The locks, not the verified flags, choose between badge and button. A PAN marked verified with
  // an empty number is not locked, so the field stays editable and the Verify PAN button remains.
  const { aadharLocked, panLocked, addressLocked, otpBusy, panBusy } = model.state;
  // isSubmitting disables the submit button, and browsers do not submit by Enter through a
  // disabled default button, so this one flag covers both ways of sending the form.
  const { verifiedHere, registeredName, isSubmitting } = model.state;
  const addressReadOnly = addressLocked && fields.address !== '';
  return (
    <Box
      component="form"
      noValidate
      aria-label="KYC form"
      onSubmit={(e) => {
        // Without this the browser would send the form itself and reload the page. noValidate
        // turns off the browser's own validation messages, leaving errors to the model.
        e.preventDefault();
        model.submit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {!aadharLocked && _buildDigiLockerCard(model)}
      {_section('① Aadhar Details')}
      {_buildTextField(model, 'Aadhar Number', 'aadhar_number', {
        readOnly: aadharLocked,
        numeric: true,
        digits: 12,
        onEnter: aadharLocked
          ? undefined
          : () => {
              // The button drops its click handler while busy, but the key handler is separate and
              // needs its own test; without it, pressing Enter repeatedly would request several
              // codes.
              if (!otpBusy) void model._sendAadharOtp();
            },
      })}
      {aadharLocked ? (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <_VerifiedBadge takeFocus={verifiedHere} />
        </Box>
      ) : (
        amberButton('Send OTP', otpBusy, () => void model._sendAadharOtp())
      )}
      {tile(model, 'aadhar_front', 'Aadhar Front  (required)', FingerprintIcon)}
      {tile(model, 'aadhar_back', 'Aadhar Back  (required)', FingerprintIcon)}
      {_section('② PAN Card Details')}
      {_buildTextField(model, 'PAN Number', 'pan_number', {
        readOnly: panLocked,
        capitals: true,
        maxLength: 10,
        onEnter: panLocked
          ? undefined
          : () => {
              // The same guard as for the OTP, here against overlapping PAN checks.
              if (!panBusy) void model._verifyPan();
            },
      })}
      {panLocked ? (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <_VerifiedBadge takeFocus={verifiedHere} />
        </Box>
      ) : (
        amberButton('Verify PAN', panBusy, () => void model._verifyPan())
      )}
      {registeredName !== null && (
        <Typography variant="fieldLabel" sx={{ color: AppColors.greenInk }}>
          Registered name: {registeredName}
        </Typography>
      )}
      {tile(model, 'pan', 'PAN Card Image  (required)', CreditCardIcon)}
      {_section('③ Personal & Shop Details')}
      {_buildTextField(model, 'Date of Birth', 'dob', {
        readOnly: true,
        // The date is read-only for typing, so this dialog is the way to change it from the form.
        onTap: () => void model._selectDate(),
      })}
      {_buildTextField(model, 'Shop / Business Name', 'shop_name')}
      {_section('④ Residence Address')}
      {_buildTextField(model, 'Address Line (House, Street)', 'address', {
        readOnly: addressReadOnly,
      })}
      {_buildTextField(model, 'Area / Locality', 'area')}
      {_buildTextField(model, 'District', 'district')}
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: 2,
          '& > *': { flex: '1 1 140px', minWidth: 0 },
        }}
      >
        <Box>{_buildTextField(model, 'City', 'city')}</Box>
        <Box>{_buildStateDropdown(model)}</Box>
      </Box>
      {_buildTextField(model, 'Pincode', 'pincode', { numeric: true, digits: 6 })}
      {_section('⑤ Business Details  (Optional)')}
      {_buildTextField(model, 'GSTIN Number (Optional)', 'gstin', {
        capitals: true,
        maxLength: 15,
      })}
      {tile(model, 'gst', 'GST Certificate (Optional)', DescriptionIcon, false)}
      {_section('⑥ Live Photo / Selfie')}
      {_buildSelfieCard({
        picked: files.selfie ?? null,
        uploadedUrl: uploadedUrl(kycDetails, 'selfie'),
        busy: uploading.selfie,
        // The selfie uses the same pick and delete operations as the tiles, told apart by the key
        // alone.
        onPick: () => void model._pickImage('selfie'),
        onRemove: () => void model._deleteKycFile('selfie'),
      })}
      <Button
        type="submit"
        disabled={isSubmitting}
        aria-label="SUBMIT KYC DOCUMENTS"
        sx={{ ...ProfileLoginStyle.primaryButtonStyle, minHeight: 56, mt: 1 }}
      >
        {isSubmitting ? (
          <CircularProgress size={22} sx={{ color: AppColors.black }} />
        ) : (
          'SUBMIT KYC DOCUMENTS'
        )}
      </Button>
    </Box>
  );
}
