// The service worker's build (vite-plugin-pwa, Workbox's injectManifest): our own worker in
// src/service_worker/, the app shell precached, at most PRECACHE_MAX_BYTES of it. The web app
// manifest is public/manifest.webmanifest, linked by index.html itself (the share viewer's page
// is not the app and links none).
import type { ManifestEntry } from 'workbox-build';
import type { VitePWAOptions } from 'vite-plugin-pwa';

export const PRECACHE_MAX_BYTES = 1_000_000;

/**
 * The shell is the page, the entry with everything that is not a screen of its own, and the
 * screens a start needs: the agreement, the logins, the tabs (home, messages, profile), the
 * device list and the live map (with the dialogs' and sheets' code). Other screens (and their
 * parts) and the QR reader are kept from their first use instead (a screen once seen opens offline too). The share
 * viewer's page is not the app's shell.
 */
const SHELL_SCREENS = ['protocol_page', 'login_page', 'agent_login_page', 'bottom_navigator_page', 'device_list_page', 'location_page'];
const OUTSIDE_SHELL = [
  '**/share*.html',
  'assets/share-*',
  'assets/qr_*',
  // Parts of screens outside the shell that are chunks of their own.
  'assets/battery_*',
  'assets/payment_*',
  'assets/package_page_state*',
  'assets/share_sheet*',
  'assets/open_share_sheet*',
  'assets/browser_qr_scanner*',
  'assets/simulated_pay*',
  'assets/track_*',
  'assets/trips_*',
];
const SCREEN_CHUNK = /^assets\/([a-z0-9_]+_page)-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

function inShell(url: string): boolean {
  const screen = SCREEN_CHUNK.exec(url)?.[1];
  return screen === undefined || SHELL_SCREENS.includes(screen);
}

/** Leaves out the other screens, and stops the build when the shell outgrows its budget (the figure is printed). */
function holdPrecacheBudget(all: (ManifestEntry & { size: number })[]) {
  const entries = all.filter((e) => inShell(e.url));
  const bytes = entries.reduce((sum, e) => sum + e.size, 0);
  console.log(`预缓存：${entries.length} 个文件，${(bytes / 1000).toFixed(1)} kB（上限 ${PRECACHE_MAX_BYTES / 1000} kB）`);
  if (bytes > PRECACHE_MAX_BYTES) throw new Error(`预缓存 ${bytes} 字节，超过上限 ${PRECACHE_MAX_BYTES} 字节`);
  return Promise.resolve({ manifest: entries, warnings: [] });
}

export const pwaOptions: Partial<VitePWAOptions> = {
  strategies: 'injectManifest',
  srcDir: 'src/service_worker',
  filename: 'sw.ts',
  injectRegister: false,
  manifest: false,
  injectManifest: {
    globPatterns: ['index.html', 'assets/*.{js,css}'],
    globIgnores: OUTSIDE_SHELL,
    manifestTransforms: [holdPrecacheBudget],
  },
};
