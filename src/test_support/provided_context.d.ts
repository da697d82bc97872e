/*
 * Types the injected `emulatorPoolUrl` key; the import makes the block augment vitest.
 */
import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    emulatorPoolUrl: string;
  }
}
