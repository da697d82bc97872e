import { describe, expect, it } from 'vitest';
import { cameraStep, type CameraEvent, type CameraFollowState } from './camera_follow';

describe('the live map camera follows the tracker until the user moves it', () => {
  it.each<[CameraFollowState, CameraEvent, CameraFollowState, boolean]>([
    ['following', 'refresh', 'following', true],
    ['following', 'pan', 'userMoved', false],
    ['following', 'zoom', 'userMoved', false],
    ['following', 'myLocation', 'userMoved', false],
    ['following', 'deviceLocation', 'following', true],
    ['userMoved', 'refresh', 'userMoved', false],
    ['userMoved', 'pan', 'userMoved', false],
    ['userMoved', 'zoom', 'userMoved', false],
    ['userMoved', 'myLocation', 'userMoved', false],
    ['userMoved', 'deviceLocation', 'following', true],
  ])('%s, then %s: %s, centred on the tracker %s', (state, event, next, centred) => {
    expect(cameraStep(state, event)).toEqual({ next, centreOnTracker: centred });
  });
});
