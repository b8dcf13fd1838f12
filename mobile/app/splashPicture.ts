/** Where the start screen's picture slides from and to (a downward offset), on every platform. */
export const SLIDE_FROM = 150;
export const SLIDE_TO = 80;
/** The application icon's own size; it is drawn at that size, or smaller when the box is smaller. */
export const PICTURE_NATURAL_SIDE = 1024;

/** Half of the screen's larger side. */
export function splashPictureSide({ width, height }: { width: number; height: number }): number {
  return height > width ? height / 2 : width / 2;
}
