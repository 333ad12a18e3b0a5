/// <reference lib="webworker" />
/** Imported by the service worker: puts the push handling in place (see `push_handler.ts`). */
import { installPushHandler } from './push_handler';

declare const self: ServiceWorkerGlobalScope;

installPushHandler(self);
