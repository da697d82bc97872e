/*
 * Draws the home tiles' icons as SVG text and serves them. One table holds a colour and a glyph
 * for each name; at registration every entry is rendered and given its own route, and iconUrl
 * builds the address that menu answers carry. The route and iconUrl spell the same path, so they
 * must change together. A name passed to iconUrl needs an entry in the table for its address to be
 * served.
 */
import type { FastifyInstance } from 'fastify';

/**
 * The home menu's tile icons, drawn here: a white line glyph on a 24-unit grid, centred on a
 * flat rounded square in the tile's colour. One style for all, so the grid looks of a piece.
 */
interface IconDrawing {
  /**
   * Written as it stands into the square's fill attribute, so it must be a colour SVG understands.
   */
  color: string;
  /**
   * SVG elements without a wrapper. They inherit a white outline and no fill from the group around
   * them, so a solid part has to set its own fill.
   */
  glyph: string;
}

/**
 * Used for the outlines and for the solid parts within glyphs, which keeps the two the same.
 */
const WHITE = '#ffffff';

/**
 * The key is the icon's name in menu entries and in its address, so renaming one means changing
 * the entries that use it. A new entry gets its route with no other change. The 'tracker' drawing
 * also serves as the device image in the home menu answer.
 */
const ICONS: Record<string, IconDrawing> = {
  location: {
    color: '#165DFF',
    glyph:
      '<path d="M12 21.5s-6.8-6.2-6.8-11.3a6.8 6.8 0 0 1 13.6 0c0 5.1-6.8 11.3-6.8 11.3z"/>' +
      '<circle cx="12" cy="10.2" r="2.5"/>',
  },
  track: {
    color: '#14C9C9',
    glyph:
      '<circle cx="5" cy="18.5" r="2"/><circle cx="19" cy="5.5" r="2"/>' +
      '<path d="M7 18.5h7.5a3.2 3.2 0 0 0 0-6.4h-5a3.2 3.2 0 0 1 0-6.6H17"/>',
  },
  trips: {
    color: '#0E42D2',
    glyph:
      '<circle cx="6" cy="6" r="2.4"/><circle cx="18" cy="18" r="2.4"/>' +
      '<path d="M8.4 6H15a3 3 0 0 1 0 6H9a3 3 0 0 0 0 6h6.6"/>',
  },
  'battery-history': {
    color: '#00B42A',
    glyph:
      '<rect x="3" y="7" width="16" height="10" rx="2"/><path d="M21 10.5v3"/>' +
      '<path d="M6 13.5l3-3 2.5 2 3.5-3.5"/>',
  },
  fence: {
    color: '#00B42A',
    glyph:
      '<circle cx="12" cy="12" r="8.5" stroke-dasharray="3.4 2.6"/>' +
      `<circle cx="12" cy="12" r="2.6" fill="${WHITE}" stroke="none"/>`,
  },
  'remote-setting': {
    color: '#3491FA',
    glyph:
      '<circle cx="12" cy="12" r="5.8"/><circle cx="12" cy="12" r="2.2"/>' +
      '<path d="M12 3v3.2M12 17.8V21M3 12h3.2M17.8 12H21M5.6 5.6l2.3 2.3M16.1 16.1l2.3 2.3M5.6 18.4l2.3-2.3M16.1 7.9l2.3-2.3"/>',
  },
  mileage: {
    color: '#FF7D00',
    glyph:
      '<path d="M3.8 17.5a8.2 8.2 0 1 1 16.4 0"/><path d="M12 17.5l4.2-5.2"/>' +
      `<circle cx="12" cy="17.5" r="1.4" fill="${WHITE}"/><path d="M6.2 11.2l1.2 1M12 7.5v1.6M17.8 11.2l-1.2 1"/>`,
  },
  'phone-book': {
    color: '#722ED1',
    glyph:
      '<rect x="5" y="3" width="14.5" height="18" rx="2"/><path d="M8.6 3v18"/>' +
      '<circle cx="14.2" cy="10" r="2.2"/><path d="M11.2 16.4a3 3 0 0 1 6 0"/>',
  },
  sound: {
    color: '#F53F3F',
    glyph:
      '<path d="M3.8 9.5h3.4L11.6 6v12l-4.4-3.5H3.8z"/><path d="M15 9a4.2 4.2 0 0 1 0 6M17.6 6.4a7.8 7.8 0 0 1 0 11.2"/>',
  },
  'flow-card': {
    color: '#0FC6C2',
    glyph:
      '<path d="M7.2 3h7l4.6 4.6V20a1 1 0 0 1-1 1H7.2a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z"/>' +
      '<rect x="9.2" y="11" width="6.4" height="6.4" rx="1"/><path d="M12.4 11v6.4M9.2 14.2h6.4"/>',
  },
  'self-test': {
    color: '#00B42A',
    glyph:
      '<path d="M12 2.8l7.2 3v5.4c0 4.6-3.1 8.2-7.2 10-4.1-1.8-7.2-5.4-7.2-10V5.8z"/><path d="M8.6 12.2l2.4 2.4 4.4-4.8"/>',
  },
  'remote-restart': {
    color: '#FF7D00',
    glyph: '<path d="M19.2 12a7.2 7.2 0 1 1-2.1-5.1"/><path d="M19.2 3.6v4.2H15"/>',
  },
  'remote-switch': {
    color: '#F53F3F',
    glyph: '<path d="M12 3v8.2"/><path d="M7 6.4a7.2 7.2 0 1 0 10 0"/>',
  },
  'work-mode': {
    color: '#165DFF',
    glyph:
      '<path d="M4 7h16M4 12h16M4 17h16"/>' +
      `<circle cx="9" cy="7" r="2.2" fill="${WHITE}"/><circle cx="15.5" cy="12" r="2.2" fill="${WHITE}"/>` +
      `<circle cx="7.5" cy="17" r="2.2" fill="${WHITE}"/>`,
  },
  'instant-mode': {
    color: '#F7BA1E',
    glyph: `<path d="M13.4 2.5L5.2 13.4h6.2L10.6 21.5l8.2-10.9h-6.2z" fill="${WHITE}"/>`,
  },
  vip: {
    color: '#D4A017',
    glyph: '<path d="M3.8 8.2l4.4 4 3.8-6.4 3.8 6.4 4.4-4-1.6 9.8H5.4z"/><path d="M5.8 21h12.4"/>',
  },
  'value-added': {
    color: '#D91AD9',
    glyph:
      '<rect x="4.5" y="10.5" width="15" height="10" rx="1.2"/><rect x="3" y="7.2" width="18" height="3.3" rx="1"/>' +
      '<path d="M12 7.2v13.3"/><path d="M12 7.2C10.6 4.4 7.2 3.8 7.4 5.9 7.6 7.4 10.4 7.2 12 7.2zM12 7.2c1.4-2.8 4.8-3.4 4.6-1.3-.2 1.5-3 1.3-4.6 1.3z"/>',
  },
  'customer-service': {
    color: '#3491FA',
    glyph:
      '<path d="M4.2 14.2v-2.4a7.8 7.8 0 0 1 15.6 0v2.4"/>' +
      '<rect x="3" y="13" width="4.2" height="6" rx="1.6"/><rect x="16.8" y="13" width="4.2" height="6" rx="1.6"/>' +
      '<path d="M18.9 19c0 1.6-2.2 2.5-5.4 2.5"/>',
  },
  scan: {
    color: '#4E5969',
    glyph:
      '<path d="M4 8.5V5a1 1 0 0 1 1-1h3.5M15.5 4H19a1 1 0 0 1 1 1v3.5M20 15.5V19a1 1 0 0 1-1 1h-3.5M8.5 20H5a1 1 0 0 1-1-1v-3.5M4 12h16"/>',
  },
  message: {
    color: '#165DFF',
    glyph: '<path d="M6 16.2v-5a6 6 0 0 1 12 0v5l1.6 2.2H4.4z"/><path d="M10 20.6a2.1 2.1 0 0 0 4 0"/>',
  },
  tracker: {
    color: '#1D2129',
    glyph:
      '<rect x="6" y="3.5" width="12" height="17" rx="3"/>' +
      `<circle cx="12" cy="9" r="1.6" fill="${WHITE}"/><path d="M9.2 15.5h5.6"/>`,
  },
};

/**
 * Gives a complete SVG document, or undefined for a name without a drawing.
 */
export function menuIconSvg(name: string): string | undefined {
  const icon = ICONS[name];
  if (!icon) return undefined;
  // The square comes first because later shapes paint over earlier ones. The glyph is moved, not
  // scaled: 48 less 24 leaves 24, half of it on each side, so a shift of 12 puts the grid's centre
  // (12, 12) at (24, 24), the middle of the square. The namespace is needed for a browser to show
  // the file as a picture of its own.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
    `<rect width="48" height="48" rx="14" fill="${icon.color}"/>` +
    `<g transform="translate(12 12)" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">` +
    icon.glyph +
    '</g></svg>'
  );
}

/**
 * Read from the table when the module loads, so it has to stay below the table.
 */
export const MENU_ICON_NAMES: readonly string[] = Object.keys(ICONS);

/** Where the icon is served, on the origin the client used. */
export function iconUrl(origin: string, name: string): string {
  // The origin must come without a trailing slash. The name is not encoded, which suits the
  // table's keys: lower-case letters and hyphens.
  return `${origin}/html/icons/${name}.svg`;
}

/** GET /html/icons/<name>.svg for every icon above; other names are not routes. */
export function registerMenuIcons(app: FastifyInstance): void {
  for (const name of MENU_ICON_NAMES) {
    // Rendered once for each icon at registration, so requests only send a ready string. The names
    // come from the table itself, so the undefined case does not arise here.
    const svg = menuIconSvg(name);
    // The lifetime is in seconds: 86400 is 24 times 3600, one day. A drawing changed under the
    // same name may therefore show its old form for up to a day on clients that have it cached.
    app.get(`/html/icons/${name}.svg`, (_request, reply) =>
      reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg),
    );
  }
}
