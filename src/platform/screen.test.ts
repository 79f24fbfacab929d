import { describe, expect, it } from 'vitest';
import { portraitLockFor } from './screen';

describe('portrait lock', () => {
  it.each([
    // the activity's sensorPortrait keeps both portrait directions; the plug-in would allow only one
    ['android', null],
    ['ios', 'portrait'],
    ['web', 'portrait'],
  ])('on %s asks the plug-in for %s', (platform, orientation) => {
    expect(portraitLockFor(platform)).toBe(orientation);
  });
});
