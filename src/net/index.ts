export * from './api';
export { logLine, redact } from './log';
export { utcIsoTimestamp } from './time-stamp';
export { nextTask } from './next-task';
