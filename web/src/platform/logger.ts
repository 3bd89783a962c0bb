/** Where failures are written: an English label followed by the failure. */
export interface Logger {
  error(label: string, ...details: unknown[]): void;
  log(label: string, ...details: unknown[]): void;
}

export const consoleLogger: Logger = {
  error: (label, ...details) => console.error(label, ...details),
  log: (label, ...details) => console.log(label, ...details),
};
