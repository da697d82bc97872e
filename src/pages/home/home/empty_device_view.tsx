import { Button } from 'antd-mobile';
import { UserTypeEnum } from '@/common/enums/user_type_enum';

/** Shown instead of the card and the menu when the account has no tracker. */
export function EmptyDeviceView(props: { userType: UserTypeEnum; onAddDevice: () => void }) {
  const canAdd = props.userType === UserTypeEnum.phone || props.userType === UserTypeEnum.device;
  return (
    <div className="home-empty">
      <img className="home-empty__picture" src="/assets/images/error/state_empty@3x.webp" alt="暂无设备" />
      {canAdd && (
        <Button color="primary" shape="rounded" className="home-empty__add" onClick={props.onAddDevice}>
          添加设备
        </Button>
      )}
    </div>
  );
}
