/*
 * Pairs addresses with the form they may take in a log and compares the whole result, so the parts
 * that must survive are checked together with the masked ones.
 */
import { describe, expect, it } from 'vitest';
import { maskAddress } from './masked_address';

describe('maskAddress', () => {
  // A key counts only after a separator, so qrcode and barcode keep their values. Inside an
  // encoded value the mask ends at %26, which leaves the amount readable, and TOKEN keeps its
  // upper case.
  it.each([
    ['https://h5.test/p?token=abc123&imei=8681', 'https://h5.test/p?token=***&imei=8681'],
    ['https://h5.test/p?imei=8681&token=abc123', 'https://h5.test/p?imei=8681&token=***'],
    ['https://h5.test/p?uuid=u-1&code=9876#top', 'https://h5.test/p?uuid=***&code=***#top'],
    ['https://h5.test/p?qrcode=keep&barcode=keep', 'https://h5.test/p?qrcode=keep&barcode=keep'],
    // A cashier address carries the form percent-encoded; its ticket pays the order.
    [
      'https://h5.test/vek/pay/alipay?formData=orderNo%3DZB1%26ticket%3DsEcReT%26amount%3D1.00',
      'https://h5.test/vek/pay/alipay?formData=orderNo%3DZB1%26ticket%3D***%26amount%3D1.00',
    ],
    [
      'alipays://platformapi/startapp?saId=1&ticket=sEcReT&orderNo=ZB1',
      'alipays://platformapi/startapp?saId=1&ticket=***&orderNo=ZB1',
    ],
    ['https://h5.test/p?TOKEN=abc', 'https://h5.test/p?TOKEN=***'],
    ['https://h5.test/p', 'https://h5.test/p'],
  ])('%s', (address, masked) => {
    expect(maskAddress(address)).toBe(masked);
  });
});
