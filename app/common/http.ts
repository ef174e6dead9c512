// The window's HTTP client under its usual module name. The implementation sits in httpClient.ts
// because the lint rule that keeps Node's `http` out of window code also matches a path "./http".
export * from './httpClient';
export { default } from './httpClient';
