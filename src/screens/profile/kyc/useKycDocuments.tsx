// The KYC documents and the date of birth: a picked file is uploaded at once, a stored one can
// be removed; an answer that never came is said so, not shown as a failure.
import { useNavigator } from '../../../app/navigator';
import { usePlatform } from '../../../app/platformContext';
import { isUnconfirmed } from '../../../providers/authProvider';
import { envelopeMessage, isKycFileSuccess } from '../../../services/replyTests';
import { DobPickerDialog } from './dobPicker';
import type { KycPage } from './kycPage';
import { pickDocument } from './kycRequests';
import { documentType, type DocumentKey } from './kycRules';

export interface KycDocuments {
  _pickImage(key: DocumentKey): Promise<void>;
  _deleteKycFile(key: DocumentKey): Promise<void>;
  _selectDate(): Promise<void>;
}

export function useKycDocuments({ auth, apply, mounted, snack, _toast }: KycPage): KycDocuments {
  const { imagePicker } = usePlatform();
  const navigator = useNavigator();

  // Picks a file, puts it in the page state, then uploads it; the picker and the upload are both
  // awaited, and each is followed by a mounted test.
  async function _pickImage(key: DocumentKey): Promise<void> {
    let file;
    try {
      file = await pickDocument(imagePicker, key);
    } catch {
      // A picker that throws gets a message by source: the selfie key names the camera, the other
      // keys the gallery.
      if (mounted.current)
        _toast(
          key === 'selfie' ? 'Could not open the camera.' : 'Could not open the gallery.',
          true,
        );
      return;
    }
    // Without a file, or with the page gone, this ends before any state has changed, so an earlier
    // pick stays as it was.
    if (!file || !mounted.current) return;
    // The file enters the state before the upload starts, and no later branch here takes it out
    // again, even when the upload fails.
    apply({ type: 'picked', key, file });
    apply({ type: 'uploading', key, busy: true });
    const reply = await auth.silentUpload(file, documentType(key));
    if (!mounted.current) return;
    apply({ type: 'uploading', key, busy: false });
    // This test comes before the success test, because an unconfirmed reply must lead to a neutral
    // message and not to "Upload failed".
    if (isUnconfirmed(reply))
      snack.info(envelopeMessage(reply) ?? 'The upload could not be confirmed.');
    else if (!isKycFileSuccess(reply)) {
      _toast(`Upload failed: ${envelopeMessage(reply) ?? 'Silent upload failed.'}`, true);
    }
  }

  // Shares the 'uploading' flag of the same key with the upload, so one busy state per document
  // covers both operations.
  async function _deleteKycFile(key: DocumentKey): Promise<void> {
    apply({ type: 'uploading', key, busy: true });
    const reply = await auth.deleteKycFile(documentType(key));
    if (!mounted.current) return;
    apply({ type: 'uploading', key, busy: false });
    if (isUnconfirmed(reply)) {
      snack.info(envelopeMessage(reply) ?? 'The deletion could not be confirmed.');
      return;
    }
    if (!isKycFileSuccess(reply)) {
      _toast(`Failed to delete: ${envelopeMessage(reply) ?? 'File deletion failed.'}`, true);
      return;
    }
    // Reached only after a confirmed success; an unconfirmed or refused deletion returns earlier
    // and keeps the document on the page.
    apply({ type: 'removed', key });
    _toast('File removed from server');
  }

  async function _selectDate(): Promise<void> {
    const chosen = await navigator.showDialog<string>((close) => (
      <DobPickerDialog now={new Date()} close={close} />
    ));
    // An undefined result means no date was chosen, so the old value stays; a chosen one goes
    // through the same 'field' event as typed text.
    if (chosen !== undefined && mounted.current)
      apply({ type: 'field', key: 'dob', value: chosen });
  }

  return { _pickImage, _deleteKycFile, _selectDate };
}
