export * from './api';
export { logLine, redact } from './log';
export { localIsoTimestamp } from './time-stamp';
