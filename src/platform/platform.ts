import type { PlatformPorts } from './ports';

let installed: PlatformPorts | null = null;

/** The one place where implementations of the ports are chosen. */
export const Platform = {
  install(ports: PlatformPorts): void {
    installed = ports;
  },
  get ports(): PlatformPorts {
    if (!installed) throw new Error('平台端口在启动安装之前被使用');
    return installed;
  },
};
