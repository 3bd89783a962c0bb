/** The platform's alert and confirm dialogs. Every text shown is French. */
export interface Dialogs {
  alert(message: string): void;
  /** True when the user accepts the question. */
  confirm(question: string): boolean;
}

export function createWindowDialogs(win: Window = window): Dialogs {
  return {
    alert: (message) => win.alert(message),
    confirm: (question) => win.confirm(question),
  };
}
