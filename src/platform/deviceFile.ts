/** A file on the device, read only when the form body is built. */
export interface DeviceFile {
  readonly kind: 'device-file';
  readonly path: string;
  read(): Promise<Blob>;
}

export function isDeviceFile(value: unknown): value is DeviceFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { kind?: unknown }).kind === 'device-file' &&
    typeof (value as { path?: unknown }).path === 'string'
  );
}
