// npm run test:budget: fails when a first screen's JavaScript is over its byte budget. Reads the
// build the journeys just made (DIST_DIR); builds only when that build is missing or stale.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { buildApp, DIST_DIR, isBuildStale } from './build_app';
import { BuildManifest } from './build_manifest';
import { checkBudgets, FIRST_SCREEN_BUDGETS } from './bundle_budget';
import { MODULE_SIZES_FILE } from './module_sizes_plugin';

if (isBuildStale() || !existsSync(path.join(DIST_DIR, MODULE_SIZES_FILE))) await buildApp({ quiet: true });
const { report, overruns } = checkBudgets(BuildManifest.read(DIST_DIR), FIRST_SCREEN_BUDGETS);
for (const line of report) console.log(`字节预算：${line}`);
for (const message of overruns) console.error(`字节预算超出：${message}`);
process.exitCode = overruns.length > 0 ? 1 : 0;
