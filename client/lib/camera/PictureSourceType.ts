/** Where the picture comes from. */
export enum PictureSourceType {
  PHOTOLIBRARY = 0,
  CAMERA = 1,
}
