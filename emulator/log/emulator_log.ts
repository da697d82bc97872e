/**
 * The emulator's one console writer: what a developer running it reads (SMS codes it would have
 * sent, a rebuilt database). Kept in one place so the lint rule on console use has one exception.
 */
export const EmulatorLog = {
  info(line: string): void {
    console.info(line);
  },
};
