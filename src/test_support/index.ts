/**
 * Shared support for unit and component tests: a fresh memory platform, the reset of the
 * app's process-wide state, an HTTP fake routed by path and a URL opener that takes every
 * link.
 */
export { resetAppState } from './app_state';
export { requestedPaths, routedHttp, type Route } from './http';
export { monitorDatum, monitorsBody } from './monitors';
export { freshPlatform, type MemoryPlatform } from './platform';
export { stubUrlOpener, type StubUrlOpener } from './url_opener';
export { jsonResponse, textResponse } from '../platform/http/memory';
