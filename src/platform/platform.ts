import type { PlatformPorts } from './ports';

let installed: PlatformPorts | null = null;

/** The one place where implementations of the ports are chosen. */
export const Platform = {
  install(ports: PlatformPorts): void {
    installed = ports;
  },
  get ports(): PlatformPorts {
    if (!installed) throw new Error('Platform ports used before start-up installed them');
    return installed;
  },
};
