export type {
  AddProfileAnswer,
  ApiService,
  ApiServiceOptions,
  ProgressOutcome,
  RegisterAnswer,
  RequestAnswer,
  TitleSaveOutcome,
  UploadOutcome,
  WriteOutcome,
} from './api-service';
export { createApiService, UNREACHABLE_MESSAGE } from './api-service';
export { decodeHtml } from './decode-html';
export { authHeaders, HttpStatusError, handleResponse } from './http';
export type { SessionPlaces, SessionStore } from './session';
export { createSessionStore, SESSION_KEY } from './session';
