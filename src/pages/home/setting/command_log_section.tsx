import { List } from 'antd-mobile';
import type { CommandRecord } from '@/common/model/command_log_resp';

const STATE_NAMES: Readonly<Record<string, string>> = {
  pending: '等待执行',
  done: '已执行',
  expired: '已失效',
};

export interface CommandLogSectionProps {
  records: readonly CommandRecord[];
  failed: boolean;
}

function finishLabel(record: CommandRecord): string {
  return record.state === 'expired' ? '失效时间' : '执行时间';
}

/** "指令记录": each command sent to the tracker, its state, and when it was sent and settled. */
export function CommandLogSection({ records, failed }: CommandLogSectionProps) {
  let body;
  if (failed && records.length === 0) {
    body = <div className="command-log__note">指令记录获取失败，请下拉重试</div>;
  } else if (records.length === 0) {
    body = <div className="command-log__note">暂无指令记录</div>;
  } else {
    body = (
      <List className="command-log__list">
        {records.map((record, index) => (
          <List.Item
            key={`${record.sendTime ?? ''}:${index}`}
            extra={
              <span className={`command-log__state command-log__state--${record.state ?? 'unknown'}`}>
                {record.stateName ?? STATE_NAMES[record.state ?? ''] ?? ''}
              </span>
            }
            description={
              <>
                <span className="command-log__content">{record.content ?? ''}</span>
                <span className="command-log__time">发送时间：{record.sendTime ?? ''}</span>
                {record.finishTime && (
                  <span className="command-log__time">
                    {finishLabel(record)}：{record.finishTime}
                  </span>
                )}
              </>
            }
          >
            <span className="command-log__name">{record.cmdName ?? record.cmdCode ?? ''}</span>
          </List.Item>
        ))}
      </List>
    );
  }
  return (
    <section className="command-log" aria-labelledby="command-log-title">
      <h2 id="command-log-title" className="command-log__title">
        指令记录
      </h2>
      {body}
    </section>
  );
}
