/** The proportions of the advert carousel, shared by its place holder and its pictures. */

/** Share of the width each page takes. */
export const pageFactor = 0.85;
/** Space left and right of each picture inside its page. */
export const gapFactor = 0.015;
/** Space above and below the pictures, for their shadow. */
export const shadowFactor = 0.02;
/** Pictures are 7 wide by 3 high. */
export const widthToHeight = 7 / 3;

export function pictureWidth(width: number): number {
  return (pageFactor - 2 * gapFactor) * width;
}

/** The height the advert carousel takes in a column of the given width. */
export function boxSliderHeight(width: number): number {
  return pictureWidth(width) / widthToHeight + 2 * shadowFactor * width;
}
