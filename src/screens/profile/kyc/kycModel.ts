// The KYC page's state and every change to it, as one pure reducer: the page's operations
// (useKycModel) await the server and the device, then say what happened here.
import { readText, type JsonObject } from '../../../models/json';
import type { DeviceFile } from '../../../services/apiClient';
import {
  EMPTY_FIELDS,
  autofillFromAadhar,
  fieldsFromDetails,
  flagsFromDetails,
  withoutDocument,
  type DocumentKey,
  type KycFields,
  type TextKey,
} from './kycRules';

/**
 * A missing key means nothing was picked during this visit; it says nothing about a document
 * already stored in kycDetails.
 */
export type PickedFiles = Partial<Record<DocumentKey, DeviceFile>>;

/**
 * The complete state the form is drawn from. Treat it as immutable: changes go through kycReducer,
 * which returns new objects.
 */
export interface KycPageState {
  fields: KycFields;
  errors: Partial<Record<TextKey, string>>;
  files: PickedFiles;
  uploading: Record<DocumentKey, boolean>;
  aadharVerified: boolean;
  panVerified: boolean;
  // Read-only only when there is text to keep: a verified flag with an empty field stays editable.
  aadharLocked: boolean;
  panLocked: boolean;
  /**
   * No event lowers this once it is true; both places that compute it combine the old value with
   * the new finding.
   */
  addressLocked: boolean;
  registeredName: string | null;
  // Verified during this visit: the badge takes the focus of the button it replaces.
  verifiedHere: boolean;
  isLoading: boolean;
  /**
   * Turns true with the first "loaded" event and stays so, which is what lets later load failures
   * pass quietly.
   */
  everLoaded: boolean;
  /**
   * Set by a failure before any successful load and cleared by the next "loaded"; a new "loading"
   * event leaves it in place.
   */
  loadFailure: string | null;
  digiLockerStarting: boolean;
  awaitingDigiLocker: boolean;
  otpBusy: boolean;
  panBusy: boolean;
  isSubmitting: boolean;
  kycStatus: string;
  kycDetails: JsonObject | null;
}

export const INITIAL_KYC_STATE: KycPageState = {
  fields: EMPTY_FIELDS,
  errors: {},
  files: {},
  uploading: { aadhar_front: false, aadhar_back: false, pan: false, gst: false, selfie: false },
  aadharVerified: false,
  panVerified: false,
  aadharLocked: false,
  panLocked: false,
  addressLocked: false,
  registeredName: null,
  verifiedHere: false,
  isLoading: true,
  everLoaded: false,
  loadFailure: null,
  digiLockerStarting: false,
  awaitingDigiLocker: false,
  otpBusy: false,
  panBusy: false,
  isSubmitting: false,
  kycStatus: 'not_submitted',
  kycDetails: null,
};

/** What DigiLocker's fetch brings into the form besides the Aadhar number. */
const DIGILOCKER_KEYS = ['pan_number', 'dob', 'address', 'city', 'state', 'pincode', 'district'];

export type KycEvent =
  | { type: 'field'; key: TextKey; value: string }
  | { type: 'loading' }
  | { type: 'loadFailed'; message: string }
  /** A load whose failure changes nothing on the page (the check after DigiLocker). */
  | { type: 'loadEnded' }
  | { type: 'loaded'; status: string; details: JsonObject | null }
  | { type: 'digiLockerStarting'; busy: boolean }
  | { type: 'awaitingDigiLocker'; awaiting: boolean }
  | { type: 'digiLockerFetched'; aadhar: string; details: JsonObject }
  | { type: 'panBusy'; busy: boolean }
  | { type: 'panVerified'; registeredName: string | null }
  | { type: 'otpBusy'; busy: boolean }
  | { type: 'aadharVerified'; info: JsonObject | null }
  | { type: 'picked'; key: DocumentKey; file: DeviceFile }
  | { type: 'uploading'; key: DocumentKey; busy: boolean }
  | { type: 'removed'; key: DocumentKey }
  | { type: 'errors'; errors: Partial<Record<TextKey, string>> }
  | { type: 'submitting'; busy: boolean };

/**
 * Takes the new fields separately so the lock is judged on the address about to be stored, not on
 * the old one. Going from an empty address to "Shop 4" locks it; bringing an empty one leaves the
 * lock as it was.
 */
function withAddressLock(state: KycPageState, fields: KycFields): KycPageState {
  return { ...state, fields, addressLocked: state.addressLocked || fields.address !== '' };
}

export function kycReducer(state: KycPageState, event: KycEvent): KycPageState {
  // The switch has no default, so with strict type checking a new event type without a case is a
  // compile error, not a silently ignored event.
  switch (event.type) {
    case 'field':
      // Changes the text alone. The message under the field stays until an "errors" event replaces
      // the map.
      return { ...state, fields: { ...state.fields, [event.key]: event.value } };
    case 'loading':
      return { ...state, isLoading: true };
    case 'loadFailed':
      // A page already shown keeps what it shows; only a first load turns into the failure.
      return state.everLoaded
        ? { ...state, isLoading: false }
        : { ...state, isLoading: false, loadFailure: event.message };
    case 'loadEnded':
      return { ...state, isLoading: false };
    case 'loaded': {
      const next: KycPageState = {
        ...state,
        isLoading: false,
        everLoaded: true,
        loadFailure: null,
        kycStatus: event.status,
        kycDetails: event.details,
      };
      // Without a record, the text, checks and locks already on the page are kept; status and
      // details are still updated.
      if (!event.details) return next;
      // The record's fields replace the whole set, including text typed since the last load.
      const fields = fieldsFromDetails(event.details);
      // Verified and locked are worked out separately below: a PAN flag with an empty pan_number
      // gives panVerified true and panLocked false.
      const flags = flagsFromDetails(event.details);
      // The server's flags only ever raise a check: a later load without one keeps it.
      return {
        ...next,
        fields,
        aadharVerified: next.aadharVerified || flags.aadhar,
        aadharLocked: next.aadharLocked || (flags.aadhar && fields.aadhar_number !== ''),
        panVerified: next.panVerified || flags.pan,
        panLocked: next.panLocked || (flags.pan && fields.pan_number !== ''),
        addressLocked: next.addressLocked || flags.address,
      };
    }
    case 'digiLockerStarting':
      return { ...state, digiLockerStarting: event.busy };
    case 'awaitingDigiLocker':
      return { ...state, awaitingDigiLocker: event.awaiting };
    case 'digiLockerFetched': {
      // A fresh copy, because the loop below writes into it and the previous state must stay
      // unchanged.
      const fields: KycFields = { ...state.fields, aadhar_number: event.aadhar };
      for (const key of DIGILOCKER_KEYS) {
        const value = readText(event.details, key);
        // A key that yields null keeps what the user already had in that field. The cast hides the
        // key list from the type checker, so its entries must be real text field names.
        if (value !== null) fields[key as TextKey] = value;
      }
      // Ends the load and the waiting state in the same step as the lock, so no render shows the
      // fetched data beside the waiting card. The fetched details also replace the stored record.
      return withAddressLock(
        {
          ...state,
          isLoading: false,
          awaitingDigiLocker: false,
          aadharVerified: true,
          aadharLocked: true,
          kycDetails: event.details,
        },
        fields,
      );
    }
    case 'panBusy':
      return { ...state, panBusy: event.busy };
    case 'panVerified':
      // The lock follows the number in the field at this moment. A null registeredName is allowed,
      // and the form then leaves that line out.
      return {
        ...state,
        panBusy: false,
        panVerified: true,
        verifiedHere: true,
        panLocked: state.fields.pan_number !== '',
        registeredName: event.registeredName,
      };
    case 'otpBusy':
      return { ...state, otpBusy: event.busy };
    case 'aadharVerified': {
      // Built before any autofill, so the lock depends on the number that was in the field when
      // the check succeeded.
      const verified: KycPageState = {
        ...state,
        otpBusy: false,
        aadharVerified: true,
        verifiedHere: true,
        aadharLocked: state.fields.aadhar_number !== '',
      };
      if (!event.info) return verified;
      // The autofill sees the current fields and its result is spread last, so the keys it returns
      // win and the others stay. An address that is present afterwards becomes locked.
      const fields = { ...state.fields, ...autofillFromAadhar(event.info, state.fields) };
      return withAddressLock(verified, fields);
    }
    case 'picked':
      // A second pick for the same document replaces the first. The stored record is left alone,
      // as the tiles prefer a picked file anyway.
      return { ...state, files: { ...state.files, [event.key]: event.file } };
    case 'uploading':
      return { ...state, uploading: { ...state.uploading, [event.key]: event.busy } };
    case 'removed': {
      // delete works on this copy, so the earlier state object keeps its file. With pan and gst
      // picked, removing pan leaves just gst.
      const files = { ...state.files };
      delete files[event.key];
      // Both sources are cleared together; dropping just the pick would make the tile fall back to
      // the stored image.
      return {
        ...state,
        files,
        kycDetails: withoutDocument(state.kycDetails, event.key),
      };
    }
    case 'errors':
      // Replaces the whole map instead of merging, so an empty object clears all messages at once.
      return { ...state, errors: event.errors };
    case 'submitting':
      return { ...state, isSubmitting: event.busy };
  }
}
