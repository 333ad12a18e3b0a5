import { WebScreenCapture } from './web';

/** The native shells show the app in a web view, which draws the page the same way. */
export class NativeScreenCapture extends WebScreenCapture {}
