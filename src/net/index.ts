export * from './api';
export { heldAccessToken, holdAccessToken, onTokenRefused } from './session';
export { logLine, redact } from './log';
export { utcIsoTimestamp } from './time-stamp';
export { afterFrames, nextTask } from './next-task';
