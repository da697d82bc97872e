/**
 * The emulator's one console writer: what a developer running it reads (SMS codes it would have
 * sent, a rebuilt database). Kept in one place so the lint rule on console use has one exception.
 */
type LineWriter = (line: string) => void;

const toConsole: LineWriter = (line) => console.info(line);
let writer: LineWriter = toConsole;

export const EmulatorLog = {
  info(line: string): void {
    writer(line);
  },

  /**
   * Sends the lines elsewhere (`null`: back to the console). The test pool keeps each emulator's
   * lines and shows them only beside a failing test; the command line never calls it.
   */
  setWriter(next: LineWriter | null): void {
    writer = next ?? toConsole;
  },
};
