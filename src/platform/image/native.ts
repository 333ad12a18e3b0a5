import { WebImage } from './web';

/** The native shells show the app in a web view, whose image loader decodes the same way. */
export class NativeImage extends WebImage {}
