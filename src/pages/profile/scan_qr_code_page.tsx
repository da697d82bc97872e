import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { usePageState } from '@/common/page/use_page_state';
import type { RouteProps } from '@/common/page/route';
import { SCAN_FRAME_CORNER_LENGTH, SCAN_FRAME_CORNER_RADIUS, scanFrameSize } from './scan_qr_code_frame';
import { _ScanQrCodePageState } from './scan_qr_code_page_state';
import './scan_qr_code_page.css';

/**
 * Redraws the caller on every window resize, so narrowing a 768 × 1024 window to 390 × 844 shrinks
 * the frame from 300 to 180.
 */
function useViewportSize(): { width: number; height: number } {
  // Passed to useState as its initialiser, it gives the first render the real size without waiting
  // for a resize.
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

const CORNERS = ['top-left', 'top-right', 'bottom-left', 'bottom-right'] as const;

export function ScanQrCodePage(_props: RouteProps) {
  const state = usePageState(() => new _ScanQrCodePageState());
  const { width, height } = useViewportSize();
  const frame = scanFrameSize(width, height);
  // The style type does not list the custom properties, hence the cast.
  const frameStyle = {
    width: frame,
    height: frame,
    borderRadius: SCAN_FRAME_CORNER_RADIUS,
    '--scan-corner-length': `${SCAN_FRAME_CORNER_LENGTH}px`,
    '--scan-corner-radius': `${SCAN_FRAME_CORNER_RADIUS}px`,
  } as CSSProperties;
  return (
    <div className="scan-page" role="region" aria-label="扫码">
      <video
        className="scan-page__camera"
        ref={(el) => {
          // This inline ref is a new function on each render, so React calls it again with null
          // and then with the element. The null is skipped, and the state ignores an element once
          // a session exists.
          if (el) state._attachCamera(el);
        }}
        muted
        playsInline
        autoPlay
      />
      <div className="scan-page__frame" style={frameStyle} aria-hidden="true">
        {CORNERS.map((corner) => (
          <span key={corner} className={`scan-page__corner scan-page__corner--${corner}`} />
        ))}
        <span className="scan-page__line" />
      </div>
      <button type="button" className="scan-page__back" aria-label="返回" onClick={() => state._onBack()}>
        <LeftOutline />
      </button>
      {state.permissionBarVisible && (
        <div className="scan-page__bar" role="status">
          请授予相机权限
        </div>
      )}
    </div>
  );
}
