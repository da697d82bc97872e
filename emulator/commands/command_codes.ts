/** Envelope codes of the command routes' refusals, one per kind of refusal. */
export const CommandCode = {
  unknownCommand: 404,
  unsupported: 10040,
  badContent: 10041,
} as const;

export const CommandMsg = {
  unknownCommand: '指令不存在',
  unsupported: '该设备不支持此指令',
} as const;
