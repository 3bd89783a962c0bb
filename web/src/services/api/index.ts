export type {
  AddProfileAnswer,
  ApiService,
  ApiServiceOptions,
  RegisterAnswer,
  RequestAnswer,
} from './api-service';
export { createApiService } from './api-service';
export { decodeHtml } from './decode-html';
export { authHeaders, handleResponse } from './http';
export type { SessionPlaces, SessionStore } from './session';
export { createSessionStore, SESSION_KEY } from './session';
