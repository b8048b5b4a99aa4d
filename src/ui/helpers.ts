/** The pure helpers in one import. */
export * from '../lib/time';
export * from '../lib/dates';
export * from '../lib/numbers';
export * from '../lib/rowId';
export * from './layout';
