/** A start-up failure in words a developer acts on; errors we raise ourselves are Chinese already. */
export function startErrorMessage(error: unknown, port: number): string {
  if (!(error instanceof Error)) return String(error);
  const code = 'code' in error ? error.code : undefined;
  if (code === 'EADDRINUSE') return `端口 ${port} 已被占用：请先停止占用它的程序，或用 PORT=<其他端口> 启动`;
  if (code === 'EACCES') return `没有权限监听端口 ${port}：请换一个 1024 以上的端口（PORT=<端口>）`;
  return error.message;
}
