/**
 * The picture of "Comparar": three bars growing from the shortest to the longest, the
 * rates side by side in their order. Drawn inline (it is tinted through a mask, so only
 * its shape counts) rather than shipped as one more file.
 */
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
  '<rect x="3" y="4" width="8" height="4" rx="2"/>' +
  '<rect x="3" y="10" width="13" height="4" rx="2"/>' +
  '<rect x="3" y="16" width="18" height="4" rx="2"/>' +
  '</svg>';

export const compareIcon = `data:image/svg+xml,${encodeURIComponent(svg)}`;
