import { usePageState } from '@/common/page/use_page_state';
import { PageScaffold } from '@/common/page/page_scaffold';
import { pagedListProps, RefreshableList } from '@/common/widgets/refreshable_list';
import { PAGE_BACKGROUND } from '@/theme/app_theme';
import { PLAYABLE_MESSAGE_TYPE } from './sound_list_resp';
import { _SoundPageState, type SoundItem } from './sound_page_state';
import './sound_page.css';

const ICONS = {
  plain: '/assets/images/zebo/sound/circle.png',
  playing: '/assets/images/zebo/sound/voice_play.svg',
  idle: '/assets/images/zebo/sound/voice_icon.png',
};

/**
 * The message type is tested first, so a plain entry keeps its circle whatever its playing flag
 * says.
 */
function iconOf(item: SoundItem): string {
  if (item.messageType !== PLAYABLE_MESSAGE_TYPE) return ICONS.plain;
  return item.playing ? ICONS.playing : ICONS.idle;
}

/** "/sound": the tracker's sound messages, tap to listen, and the sound alarm switch below. */
export function SoundPage() {
  // The factory builds the state, and with it the audio player that the state creates as a field.
  const state = usePageState(() => new _SoundPageState());
  const list = state._soundList;
  return (
    <PageScaffold title="声音报警" barTone="primary" background={PAGE_BACKGROUND}>
      <div className="sound-page">
        <div className="sound-page__list">
          <RefreshableList
            label="声音报警"
            {...pagedListProps(state)}
            empty={list.length === 0 ? '暂无声音报警' : undefined}
          >
            <ul className="sound-page__items">
              {list.map((item, i) => (
                <li key={item.id ?? i}>
                  <SoundCell item={item} onClick={() => void state._onCellClick(i)} />
                </li>
              ))}
            </ul>
            <div className="sound-page__tail" />
          </RefreshableList>
        </div>
        <SoundSwitch
          value={state._switchValue}
          onOn={() => state._showSoundAlarmOnDialog()}
          onOff={() => state._showSoundAlarmOffDialog()}
        />
      </div>
    </PageScaffold>
  );
}

/**
 * The state changes playing and read on the same item object instead of replacing it. Wrapping
 * this component in a memo that compares the item by reference would therefore leave an old icon
 * on screen.
 */
function SoundCell({ item, onClick }: { item: SoundItem; onClick: () => void }) {
  // Decides role, focus and key handling together. The click handler stays attached to plain
  // entries as well, and _onCellClick returns early for those.
  const playable = item.messageType === PLAYABLE_MESSAGE_TYPE;
  return (
    <div
      className="sound-cell"
      role={playable ? 'button' : undefined}
      tabIndex={playable ? 0 : undefined}
      aria-pressed={playable ? item.playing : undefined}
      data-read={item.read === true ? 'true' : 'false'}
      data-testid="sound-cell"
      onClick={onClick}
      onKeyDown={(e) => {
        if (playable && (e.key === 'Enter' || e.key === ' ')) {
          // Stops the browser's own reaction to the key, such as scrolling the page on a space.
          e.preventDefault();
          onClick();
        }
      }}
    >
      <img
        className="sound-cell__icon"
        src={iconOf(item)}
        width={30}
        height={30}
        alt={item.playing ? '播放中' : ''}
      />
      <div className="sound-cell__text">
        <div className="sound-cell__title">{item.title ?? ''}</div>
        <div className="sound-cell__time">{item.createTime ?? ''}</div>
      </div>
    </div>
  );
}

/** Two halves; the one matching the tracker's setting carries the blue indicator. */
function SoundSwitch({ value, onOn, onOff }: { value: number; onOn: () => void; onOff: () => void }) {
  // The pressed half follows the value, not the tap: a tap opens a confirmation sheet, and the
  // value moves after an accepted command. With 1 the first half is pressed, with 0 the second.
  return (
    <div className="sound-switch-bar">
      <div className="sound-switch" role="group" aria-label="声音报警开关">
        <button type="button" className="sound-switch__half" aria-pressed={value === 1} onClick={onOn}>
          打开声音报警
        </button>
        <button type="button" className="sound-switch__half" aria-pressed={value === 0} onClick={onOff}>
          关闭声音报警
        </button>
      </div>
    </div>
  );
}
