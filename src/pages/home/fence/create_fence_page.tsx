/*
 * Lays out the fence editor: the map, the radius slider and the save button, with the values and
 * the work behind them in _CreateFencePageState. The object attached to the route picks the mode,
 * a fence record for editing and null for a new fence.
 */
import { Button, Slider } from 'antd-mobile';
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import type { RouteProps } from '@/common/page/route';
import type { FenceData } from './fence_data';
import { _CreateFencePageState } from './create_fence_page_state';
import './create_fence_page.css';

/**
 * In metres. With the step of 100 the slider stops at 100, 200 and so on up to 5000.
 */
export const RADIUS_MIN = 100;
export const RADIUS_MAX = 5000;
const RADIUS_STEP = 100;

export function CreateFencePage({ extra }: RouteProps) {
  const state = usePageState(() => new _CreateFencePageState(isFence(extra) ? extra : null));
  // The map is handed to the state holder as an element, not read here.
  const { _attachMapContainer: attachMap } = state;
  // The slider's onChange is typed to give a number or a pair, as it can also select a range; of a
  // pair the first value is taken. 保存 is disabled while a save is running.
  return (
    <PageScaffold title={state.title}>
      <div className="create-fence">
        <div className="create-fence__map" ref={attachMap} />
        <div className="create-fence__panel">
          <div className="create-fence__radius">
            <span>半径</span>
            <span className="create-fence__radius-value">{state._radius}米</span>
          </div>
          <Slider
            className="create-fence__slider"
            min={RADIUS_MIN}
            max={RADIUS_MAX}
            step={RADIUS_STEP}
            value={state._radius}
            popover={(value) => `${Math.round(value)}米`}
            onChange={(value) => state._onRadiusChanged(typeof value === 'number' ? value : value[0])}
          />
          <Button
            block
            color="primary"
            shape="rounded"
            disabled={state._saving}
            onClick={() => state._onSavePressed()}
          >
            保存
          </Button>
        </div>
      </div>
    </PageScaffold>
  );
}

/** The route's attached object: a fence record, or anything else (nothing) for a new fence. */
function isFence(extra: unknown): extra is FenceData {
  // typeof also says 'object' for null and arrays, so both are ruled out by hand. The fields are
  // not checked: a record without a radius passes and counts as an edit.
  return typeof extra === 'object' && extra !== null && !Array.isArray(extra);
}
