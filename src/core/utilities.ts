// The storage and the shared helpers, reached together by screens and services.
export { AppHelper } from '@/core/AppHelper';
export { LocalStorageHelper } from '@/core/LocalStorageHelper';
