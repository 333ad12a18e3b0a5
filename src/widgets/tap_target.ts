/**
 * The smallest area a finger can hit reliably: every control takes at least this many CSS
 * pixels each way, even where its drawing is smaller (the drawing stays as designed and
 * the button around it is larger).
 */
export const minTapTarget = 44;

/** Space kept between the tap areas of controls that sit side by side, where there is room. */
export const tapTargetGap = 4;
