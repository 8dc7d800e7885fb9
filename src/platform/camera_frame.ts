// One picture of the camera stream, as the pulse analysis reads it.

/** How the planes are laid out: YUV 4:2:0 in three planes or two (Cb/Cr or Cr/Cb pairs), or RGBA. */
export type FramePixelFormat = 'I420' | 'NV12' | 'NV21' | 'RGBA';

export interface FramePlane {
  bytes: Uint8Array;
  /** Bytes from one row to the next; absent: packed rows. */
  rowStride?: number;
}

export interface CameraFrame {
  width: number;
  height: number;
  /** Absent: told by the number of planes (three I420, two NV12, one luma only). */
  format?: FramePixelFormat;
  planes: FramePlane[];
}
