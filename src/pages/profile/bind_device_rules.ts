/** The message under the device-number input after "添加", or null when the number may be sent. */
export function validateDeviceNumber(value: string | undefined): string | null {
  if (value === undefined || value === '') return '设备号不能为空';
  // Device numbers are 11 or 12 characters; a typed 15-digit IMEI is refused (a scan is not).
  const length = [...value].length;
  return length === 11 || length === 12 ? null : '设备号长度不正确';
}
