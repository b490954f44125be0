// The HTTP client of this platform (the port is in http_client.ts). Outside a bundler (type
// checking, scripts run with tsx) the Node client is the one in use; Metro picks http.native.ts on
// Android and http.web.ts in the browser.
import type { HttpModule } from './http_client';
import type { Implements } from './platform_module';

export { createHttpClient } from './http.node';

export type Exports = Implements<HttpModule, typeof import('./http')>;
