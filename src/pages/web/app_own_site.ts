import { WebSiteSettings } from '@/startup/env/web_site_settings';
import type { OwnSiteRule } from './own_site';

/** This build's own site: the app's origin, the listed own hosts, and the development server in development builds. */
export function appOwnSiteRule(): OwnSiteRule {
  return {
    appOrigin: window.location.origin,
    hosts: WebSiteSettings.ownSiteHosts,
    devServerHost: WebSiteSettings.devServerHost,
    developmentBuild: WebSiteSettings.developmentBuild,
  };
}
