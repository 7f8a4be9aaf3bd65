// The KYC page's reads of the server's replies and its device steps. None touches page state:
// the page's model decides whether it is still there to apply what they answer.
import { readObject, readText, type JsonObject } from '../../../models/json';
import type { Geolocation } from '../../../platform/geolocation';
import type { ImagePicker } from '../../../platform/imagePicker';
import type { UrlLauncher } from '../../../platform/urlLauncher';
import type { DeviceFile } from '../../../services/apiClient';
import { takePosition } from '../../../services/position';
import { envelopeMessage, isStatusTrue, type Envelope } from '../../../services/replyTests';
import { coordinateText } from '../../../utils/digits';
import {
  documentType,
  isOpenableDigiLockerUrl,
  kycStatusOf,
  selfieDataUrl,
  submissionTexts,
  type DocumentKey,
  type KycFields,
} from './kycRules';
import type { PickedFiles } from './kycModel';

// The KYC fix waits no longer than any other position the app asks for.
export const KYC_FIX_LIMIT_MS = 15_000;
export const KYC_IMAGE_QUALITY = 75;

export interface KycPosition {
  latitude: string;
  longitude: string;
}

/** The device's position as the submission sends it, or null without a fix. */
export async function takeKycPosition(geolocation: Geolocation): Promise<KycPosition | null> {
  const fix = await takePosition(geolocation, {
    accuracy: 'high',
    limitMs: KYC_FIX_LIMIT_MS,
    askFirst: true,
  });
  if (!fix) return null;
  return { latitude: coordinateText(fix.latitude), longitude: coordinateText(fix.longitude) };
}

export type KycStatusReading =
  { ok: true; status: string; details: JsonObject | null } | { ok: false; message: string };

/** The KYC status reply as the page applies it. */
export function readKycStatus(reply: Envelope): KycStatusReading {
  if (!isStatusTrue(reply)) {
    return { ok: false, message: envelopeMessage(reply) ?? 'Failed to fetch KYC status.' };
  }
  const data = readObject(reply, 'data');
  return {
    ok: true,
    status: kycStatusOf(readText(data, 'status')),
    details: readObject(data, 'details'),
  };
}

/** Opens DigiLocker's page; false when the address is not one to open or the device would not. */
export async function openDigiLocker(
  urlLauncher: UrlLauncher,
  url: string,
  apiBase: string,
): Promise<boolean> {
  if (!isOpenableDigiLockerUrl(url, apiBase)) return false;
  try {
    if (!(await urlLauncher.canOpen(url))) return false;
    await urlLauncher.open(url);
    return true;
  } catch {
    return false;
  }
}

/** The selfie from the camera, any other document from the gallery; rejects when neither opens. */
export function pickDocument(picker: ImagePicker, key: DocumentKey): Promise<DeviceFile | null> {
  return key === 'selfie'
    ? picker.pickFromCamera({ quality: KYC_IMAGE_QUALITY, camera: 'rear' })
    : picker.pickFromGallery({ quality: KYC_IMAGE_QUALITY });
}

/** A blob's bytes; through a FileReader where the blob has no arrayBuffer() (older web views). */
function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') {
    return blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The image could not be read.'));
    reader.readAsArrayBuffer(blob);
  });
}

/** The submission's fields: texts, the picked documents as files, the selfie as a data URL. */
export async function submissionBody(
  fields: KycFields,
  position: KycPosition,
  picked: PickedFiles,
): Promise<Record<string, unknown>> {
  const body: Record<string, unknown> = submissionTexts(fields, position);
  for (const key of ['aadhar_front', 'aadhar_back', 'pan', 'gst'] as const) {
    const file = picked[key];
    if (file) body[documentType(key)] = file;
  }
  if (picked.selfie) {
    const blob = await picked.selfie.read();
    body.user_photo = selfieDataUrl(await blobBytes(blob), blob.type);
  }
  return body;
}
