/** The pictures the live-state screens choose from a tracker's values. */

const MAP_IMAGES = 'assets/images/zebo/map';
const DEVICE_IMAGES = 'assets/images/zebo/device';

/** The tracker's marker: coloured by its status. */
export function markerIconForStatus(deviceStatus: number | undefined): string {
  switch (deviceStatus) {
    case 1:
      return `${MAP_IMAGES}/car_online.png`;
    case 2:
      return `${MAP_IMAGES}/car_offline.png`;
    case 3:
      return `${MAP_IMAGES}/car_sleep.png`;
    default:
      return `${MAP_IMAGES}/car_shutdown.png`;
  }
}

/** The marker grows a little with the screen's density, so it stays as easy to see. */
export function markerIconScale(density: number): number {
  return 1 + density / 10;
}

/** Battery bars 0 to 5; a percentage above 100 is not believed and shows empty. */
export function batteryLevel(percentage: number | undefined): number {
  if (percentage === undefined || percentage <= 25 || percentage > 100) return 0;
  if (percentage <= 40) return 1;
  if (percentage <= 55) return 2;
  if (percentage <= 70) return 3;
  if (percentage <= 85) return 4;
  return 5;
}

export function batteryImage(percentage: number | undefined): string {
  return `${DEVICE_IMAGES}/battery_level_${batteryLevel(percentage)}.png`;
}

/** Signal bars 0 to 5 from the modem's CSQ value (0-31). */
export function csqLevel(csq: number | undefined): number {
  if (csq === undefined || csq <= 5) return 0;
  if (csq <= 8) return 1;
  if (csq <= 12) return 2;
  if (csq <= 16) return 3;
  if (csq <= 23) return 4;
  return 5;
}

export function csqLevelImage(csq: number | undefined): string {
  return `${DEVICE_IMAGES}/csq_${csqLevel(csq)}.png`;
}

export const PHONE_LOCATION_ICON = `${MAP_IMAGES}/phone_location.png`;
export const DEVICE_LOCATION_ICON = `${MAP_IMAGES}/device_location.png`;
