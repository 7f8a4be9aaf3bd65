import { Capacitor } from '@capacitor/core';
import type { DeviceFile } from './deviceFile';

export interface PickOptions {
  /** JPEG quality from 0 to 100 of the image handed back. */
  quality: number;
}

export interface CameraOptions extends PickOptions {
  /** Which camera opens first; the user may still switch. Default 'rear'. */
  camera?: 'rear' | 'front';
}

/** Picks one image from the device's gallery, or takes one with its camera. */
export interface ImagePicker {
  /** The picked image, or null when the user cancelled; rejects when the gallery cannot open. */
  pickFromGallery(options: PickOptions): Promise<DeviceFile | null>;
  /** The photo taken, or null when the user cancelled; rejects when the camera cannot open. */
  pickFromCamera(options: CameraOptions): Promise<DeviceFile | null>;
}

function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

export class NativeImagePicker implements ImagePicker {
  pickFromGallery(options: PickOptions): Promise<DeviceFile | null> {
    return this.take('photos', options);
  }

  pickFromCamera(options: CameraOptions): Promise<DeviceFile | null> {
    return this.take(options.camera === 'front' ? 'front' : 'rear', options);
  }

  private async take(
    from: 'photos' | 'rear' | 'front',
    options: PickOptions,
  ): Promise<DeviceFile | null> {
    const { Camera, CameraDirection, CameraResultType, CameraSource } =
      await import('@capacitor/camera');
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: from === 'photos' ? CameraSource.Photos : CameraSource.Camera,
        direction: from === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: options.quality,
      });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const webPath = photo.webPath;
    if (!webPath) return null;
    const path = photo.path ?? `${webPath.replace(/[?#].*$/, '')}.${photo.format}`;
    return {
      kind: 'device-file',
      path,
      read: async () => (await fetch(webPath)).blob(),
    };
  }
}

/**
 * A file input the user fills from the browser's file chooser. The image comes back re-encoded as
 * JPEG at the asked quality, as the phone's gallery gives it; a file the browser cannot decode
 * comes back as chosen.
 */
export class WebImagePicker implements ImagePicker {
  private pending: { input: HTMLInputElement; finish: (file: File | null) => void } | null = null;

  pickFromGallery(options: PickOptions): Promise<DeviceFile | null> {
    return this.choose(options, null);
  }

  /** A phone's browser opens its camera for this input; a desktop one its file chooser. */
  pickFromCamera(options: CameraOptions): Promise<DeviceFile | null> {
    return this.choose(options, options.camera === 'front' ? 'user' : 'environment');
  }

  private choose(options: PickOptions, capture: string | null): Promise<DeviceFile | null> {
    // A second pick replaces the first, which then counts as cancelled.
    this.pending?.finish(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (capture) input.setAttribute('capture', capture);
      input.hidden = true;
      input.setAttribute('aria-hidden', 'true');
      const finish = (file: File | null) => {
        if (this.pending?.input !== input) return;
        this.pending = null;
        input.remove();
        resolve(file === null ? null : webFile(file, options.quality));
      };
      this.pending = { input, finish };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      // Kept in the page while the chooser is open, so automation can fill it.
      document.body.appendChild(input);
      input.click();
    });
  }
}

function webFile(file: File, quality: number): DeviceFile {
  const name = file.name || 'image';
  let encoded: Promise<Blob> | null = null;
  return {
    kind: 'device-file',
    path: name.replace(/\.[^./]*$/, '') + '.jpg',
    read: () => (encoded ??= asJpeg(file, quality)),
  };
}

async function asJpeg(file: File, quality: number): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas.');
    // JPEG has no transparency: a screenshot's clear parts become white, not black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(Math.max(quality, 0), 100) / 100),
    );
    if (!blob) throw new Error('The image could not be encoded.');
    return blob;
  } catch {
    return file;
  }
}

export function createImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? new NativeImagePicker() : new WebImagePicker();
}
