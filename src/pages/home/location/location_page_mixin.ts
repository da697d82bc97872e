import { XLogger } from '@/common/log/x_logger';
import { PageState } from '@/common/page/page_state';
import type { LatLng } from '@/platform/map_ports';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { KeyValueStore } from '@/provider/key_value_store';
import { StoredKeys } from '@/provider/stored_keys';
import { DeviceUtils } from '@/utils/device_utils';

const NINE_ADDRESS_RETRY_MS = 1000;

/**
 * Live-location behaviour shared between screens: the demonstration tracker is placed at the
 * phone, so its address is the phone's, looked up once per visit and remembered across visits.
 */
export abstract class LocationPageMixin extends PageState {
  /** The phone's last fix. */
  _phoneCoordinate: LatLng | null = null;
  /** The demonstration tracker's address was looked up during this visit. */
  _nineAddressLoaded = false;
  _nineDeviceAddress: string | null = null;
  private nineAddressRetry: ReturnType<typeof setTimeout> | null = null;

  async getNineDeviceAddress(): Promise<void> {
    if (DeviceInfoNotifier.value.isNineDevice === false) return;
    const stored = KeyValueStore.instance.get(StoredKeys.nineDeviceAddress);
    if (this._nineAddressLoaded && stored !== '') {
      this.setState(() => (this._nineDeviceAddress = stored));
      return;
    }
    const position = this._phoneCoordinate;
    XLogger.info(
      `获取假设备定位地址, latitude: ${position?.latitude ?? 'null'}, longitude: ${position?.longitude ?? 'null'}`,
    );
    if (position === null) {
      this.retryNineDeviceAddress();
      return;
    }
    const address = await DeviceUtils.reverseGeoCode(position.latitude, position.longitude, {
      signal: this.signal,
    });
    if (this.disposed) return;
    this.setState(() => {
      this._nineAddressLoaded = true;
      this._nineDeviceAddress = address;
    });
    KeyValueStore.instance.set(StoredKeys.nineDeviceAddress, address);
  }

  /**
   * Tries again in a second while the phone has no fix. Refreshes keep asking meanwhile, so one
   * retry stands for all of them rather than one more chain per refresh.
   */
  private retryNineDeviceAddress(): void {
    if (this.nineAddressRetry !== null) return;
    this.nineAddressRetry = this.setTimer(() => {
      this.nineAddressRetry = null;
      void this.getNineDeviceAddress();
    }, NINE_ADDRESS_RETRY_MS);
  }
}
