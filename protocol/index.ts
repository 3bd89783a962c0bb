// The backend protocol shared by the app, the server and the demo catalogue: action names and
// their fields, enumerations and records. Plain types and constants only: no React, Node or DOM.
export * from './actions';
export type * from './answers';
export * from './enums';
export type * from './fields';
export * from './limits';
export type * from './records';
export * from './refusals';
export * from './server-paths';
