export { storage, MemoryStorage, type KeyValueStorage } from './storage.js';
export { http, HttpError, type HttpRequest, type HttpResponse, type FetchLike } from './http.js';
export { view, View, ResolutionPolicy, type ResolutionPolicyValue } from './view.js';
