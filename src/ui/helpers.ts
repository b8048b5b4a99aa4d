/** The pure helpers in one import. */
export * from './time';
export * from './dates';
export * from './numbers';
export * from './rowId';
export * from './layout';
