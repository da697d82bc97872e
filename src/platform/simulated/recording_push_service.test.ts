/*
 * Checks that a permission already decided is returned without a prompt, and that the alias lives
 * in the storage handed in rather than in the service object.
 */
import { describe, expect, it } from 'vitest';
import { RecordingPushService } from './recording_push_service';

function fakeNotifications(permission: NotificationPermission, answer: NotificationPermission) {
  // The permission field stays fixed after a request, so the result can only come from the
  // returned answer.
  const api = {
    permission,
    asked: 0,
    requestPermission: () => {
      api.asked++;
      return Promise.resolve(answer);
    },
  };
  return api;
}

describe('RecordingPushService.requestPermission', () => {
  // In the last two rows the answer contradicts the stored permission, so a needless prompt would
  // flip the result as well as raise the count from 0.
  it.each([
    ['not asked yet and granted', 'default', 'granted', true, 1],
    ['not asked yet and refused', 'default', 'denied', false, 1],
    ['granted before', 'granted', 'denied', true, 0],
    ['refused before (the browser would not ask again)', 'denied', 'granted', false, 0],
  ] as const)('%s', async (_name, permission, answer, granted, asked) => {
    const api = fakeNotifications(permission, answer);
    expect(await new RecordingPushService(null, api).requestPermission()).toBe(granted);
    expect(api.asked).toBe(asked);
  });

  it('keeps the alias in the given storage, so it survives a restart', async () => {
    const items = new Map<string, string>();
    const storage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    };
    await new RecordingPushService(storage, null).setAlias('13800138000');
    expect(await new RecordingPushService(storage, null).getAlias()).toEqual({ alias: '13800138000' });
  });
});
