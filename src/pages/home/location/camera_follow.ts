/**
 * Whether the live map's camera follows the tracker. It follows until the user moves the map
 * (a pan, a zoom, or "我的位置", which centres on the phone); from then a refresh moves only the
 * marker and the card, so the user can look around, until "设备位置" brings the camera back.
 */
export type CameraFollowState = 'following' | 'userMoved';

/** What can happen to the camera: a refresh placed the marker, a gesture, one of the two buttons. */
export type CameraEvent = 'refresh' | 'pan' | 'zoom' | 'myLocation' | 'deviceLocation';

export interface CameraStep {
  readonly next: CameraFollowState;
  /** The camera is centred on the tracker for this event. */
  readonly centreOnTracker: boolean;
}

const FOLLOW: CameraStep = { next: 'following', centreOnTracker: true };
const LEAVE: CameraStep = { next: 'userMoved', centreOnTracker: false };

const STEPS: Record<CameraFollowState, Record<CameraEvent, CameraStep>> = {
  following: { refresh: FOLLOW, pan: LEAVE, zoom: LEAVE, myLocation: LEAVE, deviceLocation: FOLLOW },
  userMoved: { refresh: LEAVE, pan: LEAVE, zoom: LEAVE, myLocation: LEAVE, deviceLocation: FOLLOW },
};

export function cameraStep(state: CameraFollowState, event: CameraEvent): CameraStep {
  return STEPS[state][event];
}
