// The backend protocol shared by the app, the server and the demo catalogue: action names,
// enumerations and records. Plain types and constants only: no React, no Node, no DOM.
export * from './actions';
export * from './enums';
export type * from './records';
