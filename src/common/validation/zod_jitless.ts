import { z } from 'zod/mini';

// zod compiles object parsers with `new Function` unless told not to, and probes for it when the
// first object schema is made: under the served policy (scripts never run from strings) that probe
// is reported as a policy violation on every load. Interpreted parsing is fast enough for the
// answers this app decodes. Every entry imports this module first, before any schema exists.
z.config({ jitless: true });
