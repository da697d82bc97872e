import { z } from 'zod/mini';
import { defineRecord } from '../common/model/net_model';

const kept = z.object({ text: z.string(), savedAt: z.number() });
const schema = z.object({ account: z.string(), answers: z.record(z.string(), kept) });

/**
 * The last answers of the reads the app shows without a network (home card, menu, device list,
 * alarms, live position), as the service sent them, with when each came, for one account.
 */
export type LastAnswersRecord = z.infer<typeof schema>;

export const LastAnswersRecord = {
  ...defineRecord('LastAnswersRecord', schema),
  toJson: (value: LastAnswersRecord): Record<string, unknown> => ({ account: value.account, answers: value.answers }),
};
