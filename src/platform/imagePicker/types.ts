/**
 * Taking a photo with the camera or picking one from the photo library, handed back as a JPEG no
 * larger than the box asked for. Never rejects: every outcome is a value.
 */
export type PhotoSource = 'camera' | 'library';

export interface PhotoRequest {
  /** The photo is scaled down (never up) to fit within this many pixels each way. */
  maxSide: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

export interface PickedPhoto {
  /** Local address of the JPEG (a file on devices, a data address in the browser). */
  uri: string;
  /** The JPEG's bytes as Base64, where the address cannot be read back for the upload (the browser). */
  base64?: string;
  width: number;
  height: number;
  /** Frees what the address holds, once it has been sent. */
  release(): void;
}

export type PickResult =
  | { kind: 'picked'; photo: PickedPhoto }
  | { kind: 'cancelled' }
  /** The user did not allow the camera or the library. */
  | { kind: 'denied' }
  | { kind: 'failed'; error: unknown };

export interface ImagePickerService {
  pick(source: PhotoSource, request: PhotoRequest): Promise<PickResult>;
}
