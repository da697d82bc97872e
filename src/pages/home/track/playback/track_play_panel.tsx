/*
 * Draws the play panel from a PlaybackState snapshot and reports user input through the callbacks
 * it is given. It keeps no state of its own: the slider and the speed menu are controlled inputs,
 * so a drag or a choice goes to the engine and comes back as a new snapshot. Row strings come from
 * playPanelTexts and tripTotalsTexts. The memoized parts skip rendering as long as the totals
 * object and the callbacks keep their identity between snapshots.
 */
import { memo } from 'react';
import type { PlaybackState, PlayPanelCallbacks } from './track_playback';
import { PLAYBACK_SPEEDS, type PlaybackSpeed, type TripTotals } from './playback_types';
import {
  playPanelTexts,
  tripTotalsTexts,
  type PlayPanelDevice,
  type PlayPanelTexts,
} from './play_panel_texts';
import { TRACK_ICONS } from './track_icons';
import './track_playback.css';

export interface TrackPlayPanelProps {
  state: PlaybackState;
  device: PlayPanelDevice;
  callbacks: PlayPanelCallbacks;
}

// The panel renders on every playback tick, but only the slider moves each time: the totals,
// the point rows (the marker stays on one track point for many positions) and the speed menu
// render again only when what they show changed.

const TotalsRow = memo(function TotalsRow({ totals }: { totals: TripTotals }) {
  // The text can serve as the key because the four lines start with different labels, so two of
  // them cannot be equal even when their figures are. The default memo comparison is by reference,
  // which works because the engine caches the totals object for a loaded track.
  return (
    <div className="track-play-panel__totals">
      {tripTotalsTexts(totals).map((text) => (
        <span key={text}>{text}</span>
      ))}
    </div>
  );
});

/**
 * Compares by content, since playPanelTexts returns a new object on every render and a reference
 * check would never match. Going through the keys of one side is enough because both sides come
 * from that function and have the same keys.
 */
function sameTexts(a: PlayPanelTexts, b: PlayPanelTexts): boolean {
  return (Object.keys(a) as Array<keyof PlayPanelTexts>).every((key) => a[key] === b[key]);
}

interface PointRowsProps {
  texts: PlayPanelTexts;
  onAddressTap: () => void;
}

/**
 * The custom comparison replaces React's shallow one, so a prop added here must be added to it
 * too, or its changes will not show. onAddressTap is compared by identity; an inline arrow
 * function from the caller would make the rows render on every tick.
 */
const PointRows = memo(
  function PointRows({ texts, onAddressTap }: PointRowsProps) {
    return (
      <>
        <div className="track-play-panel__row">设备名称：{texts.deviceName}</div>
        <div className="track-play-panel__row">设备号：{texts.imei}</div>
        <div className="track-play-panel__row">定位时间：{texts.locationTime}</div>
        <div className="track-play-panel__row track-play-panel__row--pair">
          <span>定位类型：{texts.locationType}</span>
          <span>速度：{texts.speed}</span>
        </div>
        <div className="track-play-panel__row track-play-panel__row--pair">
          <span>经度：{texts.longitude}</span>
          <span>纬度:{texts.latitude}</span>
        </div>
        <div className="track-play-panel__row track-play-panel__address">
          <span>地址：</span>
          {texts.address ? (
            <span className="track-play-panel__address-text">{texts.address}</span>
          ) : (
            <button type="button" className="track-play-panel__address-link" onClick={onAddressTap}>
              暂停查看详细地址
            </button>
          )}
        </div>
      </>
    );
  },
  (before, after) => before.onAddressTap === after.onAddressTap && sameTexts(before.texts, after.texts),
);

interface SpeedSelectProps {
  speed: PlaybackSpeed;
  onSpeedChange: (speed: PlaybackSpeed) => void;
}

const SpeedSelect = memo(function SpeedSelect({ speed, onSpeedChange }: SpeedSelectProps) {
  return (
    <select
      className="track-play-panel__speed"
      aria-label="回放速度"
      value={speed}
      onChange={(event) => {
        // The DOM hands back the option's value as a string. Looking the number up in
        // PLAYBACK_SPEEDS narrows it to PlaybackSpeed without a cast and ignores a value that is
        // not in the list.
        const picked = PLAYBACK_SPEEDS.find((s) => s === Number(event.target.value));
        if (picked !== undefined) onSpeedChange(picked);
      }}
    >
      {PLAYBACK_SPEEDS.map((s) => (
        <option key={s} value={s}>
          {s}×
        </option>
      ))}
    </select>
  );
});

/** The play panel: trip totals, the point the marker reached, play/pause, speed and the slider. */
export function TrackPlayPanel({ state, device, callbacks }: TrackPlayPanelProps) {
  const texts = playPanelTexts(state.currentPoint, device);
  // The slider counts positions from 0, so 12 positions give a maximum of 11; without a track the
  // maximum is 0 instead of -1.
  const max = Math.max(0, state.positionCount - 1);
  // Shared by pointer-up and key-up, so a seek made with the arrow keys ends like a drag does,
  // with the engine loading the address of the point shown.
  const release = (target: EventTarget) => callbacks.onSeekEnd(Number((target as HTMLInputElement).value));
  return (
    <div className="track-play-panel">
      {state.totals && <TotalsRow totals={state.totals} />}
      <PointRows texts={texts} onAddressTap={callbacks.onAddressTap} />
      <div className="track-play-panel__controls">
        <button
          type="button"
          className="track-play-panel__play"
          aria-label={state.isPlaying ? '暂停' : '播放'}
          onClick={callbacks.onPlayPause}
        >
          <img
            src={`/${state.isPlaying ? TRACK_ICONS.pause : TRACK_ICONS.play}`}
            width={26}
            height={26}
            alt=""
          />
        </button>
        <input
          className="track-play-panel__slider"
          type="range"
          aria-label="回放进度"
          min={0}
          max={max}
          step={1}
          value={Math.min(state.playIndex, max)}
          onChange={(event) => callbacks.onSeek(Number(event.target.value))}
          onPointerUp={(event) => release(event.target)}
          onKeyUp={(event) => release(event.target)}
        />
        <SpeedSelect speed={state.speed} onSpeedChange={callbacks.onSpeedChange} />
      </div>
    </div>
  );
}
