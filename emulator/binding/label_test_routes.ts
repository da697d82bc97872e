import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { findTracker } from '../db/trackers_repo';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { Code } from '../http/result_codes';
import { needsBindingCode, setBindingCode } from './binding_codes_repo';
import { labelText, newBindingCode } from './binding_label';

const LabelBody = inputObject({ imei: textField('imei', { min: 1, max: 32 }) });

/**
 * POST /__test/trackers/label {imei}: prints the tracker's QR label anew and answers its text.
 * The service keeps only a digest of a binding code, so the old label stops binding. A tracker
 * that binds by its number has a label with its number alone.
 */
export function registerLabelTestRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/__test/trackers/label', (request) => {
    const { imei } = parseInput(LabelBody, request.body);
    if (!findTracker(ctx.db, imei)) return fail(Code.notFound, '设备不存在');
    if (!needsBindingCode(ctx.db, imei)) return ok({ label: imei });
    const code = newBindingCode();
    setBindingCode(ctx.db, imei, code);
    return ok({ label: labelText(imei, code) });
  });
}
