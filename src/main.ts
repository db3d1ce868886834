import { createApp } from 'vue';
import App from './App.vue';
import { browserPlatform } from './platform';
import { settings } from './common/settings';
import { createServices, provideServices } from './common/services';
import { filtersPlugin } from './sdk/directives/filtersPlugin';
import { widgetsPlugin } from './sdk/directives/widgetsPlugin';
import { installLinkWhitelist } from './common/linkWhitelist';
import { followFragmentLinks } from './common/router';

installLinkWhitelist(document);

const container = createServices(browserPlatform(), settings);
const app = createApp(App);
provideServices(app, container);
app.use(filtersPlugin, container.get('appConfig'));
app.use(widgetsPlugin);
// The body controller installs the route guard while mounting, before the first route resolves.
const router = container.get('router');
app.use(router);
app.mount('#app');
followFragmentLinks(document, router);

if (import.meta.env.VITE_E2E === 'true') {
  // Browser tests read the running graph; production builds carry no such handle.
  (window as unknown as { __fleet: typeof container }).__fleet = container;
}

const appConfig = container.get('appConfig');
appConfig.isActive = false;
void container.get('ajaxManager').getTonken();
