export * from './enums';
export * from './ids';
export type * from './records';
