/** Where the camera puts the picture it hands back. */
export enum DestinationType {
  /** The picture as base64 JPEG text (no "data:" prefix). */
  DATA_URL = 0,
  /** A file address. */
  FILE_URI = 1,
  /** A native address. */
  NATIVE_URI = 2,
}
