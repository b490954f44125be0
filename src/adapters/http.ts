// The HTTP client of this platform (the port is in http_client.ts). Outside a bundler (type
// checking, scripts run with tsx) the Node client is the one in use; Metro picks http.native.ts on
// Android and http.web.ts in the browser.
export { createHttpClient } from './http.node';
