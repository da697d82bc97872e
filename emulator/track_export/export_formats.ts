import { LocationType } from '../sim/fix_sampler';

/** One exported point: WGS-84 degrees, metres, km/h, its time already written. */
export interface ExportPoint {
  time: string;
  lat: number;
  lng: number;
  altitude: number;
  speed: number;
  locationType: number;
}

export enum ExportFormat {
  Gpx = 'gpx',
  Kml = 'kml',
  Csv = 'csv',
}

export const EXPORT_MIME: Readonly<Record<ExportFormat, string>> = {
  [ExportFormat.Gpx]: 'application/gpx+xml',
  [ExportFormat.Kml]: 'application/vnd.google-earth.kml+xml',
  [ExportFormat.Csv]: 'text/csv',
};

const LOCATION_NAMES: Readonly<Record<number, string>> = {
  [LocationType.gps]: '卫星',
  [LocationType.wifi]: 'WiFi',
  [LocationType.cell]: '基站',
};

/** Seven decimals are about a centimetre; more only says the datum conversion's noise. */
function deg(v: number): string {
  return v.toFixed(7);
}

/** The tracker's name is the user's text: it goes into the XML as text only. */
function xmlText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function toGpx(title: string, points: readonly ExportPoint[]): string {
  const name = xmlText(title);
  const rows = points.map(
    (p) =>
      `<trkpt lat="${deg(p.lat)}" lon="${deg(p.lng)}"><ele>${Math.round(p.altitude)}</ele><time>${p.time}</time></trkpt>`,
  );
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<gpx version="1.1" creator="Zebolink" xmlns="http://www.topografix.com/GPX/1/1">',
    `<metadata><name>${name}</name></metadata>`,
    `<trk><name>${name}</name><trkseg>`,
    ...rows,
    '</trkseg></trk>',
    '</gpx>',
    '',
  ].join('\n');
}

/** A gx:Track keeps each point's time beside it, which a plain LineString cannot. */
export function toKml(title: string, points: readonly ExportPoint[]): string {
  const name = xmlText(title);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<kml xmlns="http://www.opengis.net/kml/2.2" xmlns:gx="http://www.google.com/kml/ext/2.2">',
    `<Document><name>${name}</name><Placemark><name>${name}</name><gx:Track>`,
    ...points.map((p) => `<when>${p.time}</when>`),
    ...points.map((p) => `<gx:coord>${deg(p.lng)} ${deg(p.lat)} ${Math.round(p.altitude)}</gx:coord>`),
    '</gx:Track></Placemark></Document>',
    '</kml>',
    '',
  ].join('\n');
}

/** With a byte order mark, so spreadsheet programs read the Chinese header as UTF-8. */
export function toCsv(points: readonly ExportPoint[]): string {
  const rows = points.map((p) =>
    [
      p.time,
      deg(p.lat),
      deg(p.lng),
      Math.round(p.altitude),
      p.speed,
      LOCATION_NAMES[p.locationType] ?? '',
    ].join(','),
  );
  return `\uFEFF${['时间,纬度,经度,海拔(米),速度(km/h),定位方式', ...rows].join('\r\n')}\r\n`;
}
