/**
 * Shared support for unit and component tests: a fresh memory platform, the reset of the
 * app's process-wide state, and an HTTP fake routed by path.
 */
export { resetAppState } from './app_state';
export { requestedPaths, routedHttp, type Route } from './http';
export { freshPlatform, type MemoryPlatform } from './platform';
export { jsonResponse, textResponse } from '../platform/http/memory';
