/*
 * Checks the distance formula and the radius rule, first apart and then chained the way the
 * position step chains them. One group compares known coordinate pairs with fixed distances; the
 * other places a phone a chosen number of metres north of a branch, measures the way back and asks
 * whether that lies outside.
 */
import { EARTH_RADIUS_METERS, distanceMeters, isOutsideRadius } from './geofence';
import { DEFAULT_RADIUS_METERS } from './services/attendanceTypes';

const BRANCH = { lat: 19.076, lng: 72.8777 };

/** A point `meters` due north of the branch (along a meridian the distance is exactly R × Δφ). */
function northOfBranch(meters: number): [number, number] {
  // Turns metres into degrees of latitude by undoing the arc length: 50 m / 6378137 m is about
  // 0.00000784 radians, or 0.000449 degrees. The longitude stays the same.
  return [BRANCH.lat + ((meters / EARTH_RADIUS_METERS) * 180) / Math.PI, BRANCH.lng];
}

describe('distanceMeters', () => {
  it.each([
    ['Gateway of India to CST, Mumbai', [18.922, 72.8347, 18.9398, 72.8355], 1983.2767],
    ['Mumbai to New Delhi', [19.076, 72.8777, 28.6139, 77.209], 1149381.006],
    ['half a thousandth of a degree east in Mumbai', [19.076, 72.8777, 19.076, 72.8782], 52.6032],
  ])('%s', (_case, [a, b, c, d], expected) => {
    expect(distanceMeters(a, b, c, d)).toBeCloseTo(expected, 3);
    // Swapping the ends must not change the result; three digits allow an error below half a
    // millimetre.
    expect(distanceMeters(c, d, a, b)).toBeCloseTo(expected, 3);
  });

  it('is zero for the same point and R × Δφ along a meridian', () => {
    expect(distanceMeters(BRANCH.lat, BRANCH.lng, BRANCH.lat, BRANCH.lng)).toBe(0);
    expect(distanceMeters(...northOfBranch(137.2), BRANCH.lat, BRANCH.lng)).toBeCloseTo(137.2, 6);
  });
});

describe('the geofence rule on real positions', () => {
  it.each([
    ['well inside', 12, 50, false],
    ['just inside', 49.9, 50, false],
    ['just outside', 50.4, 50, true],
    ['far outside', 137.2, 50, true],
    ['inside a wider radius', 137.2, 150, false],
    ['inside the default radius of a branch without one', 49, DEFAULT_RADIUS_METERS, false],
    ['outside the default radius of a branch without one', 51, DEFAULT_RADIUS_METERS, true],
  ])('%s: %p m against %p m', (_case, meters, radius, outside) => {
    const d = distanceMeters(...northOfBranch(meters), BRANCH.lat, BRANCH.lng);
    expect(isOutsideRadius(d, radius)).toBe(outside);
  });

  it('keeps a distance exactly on the edge inside', () => {
    expect(isOutsideRadius(50, 50)).toBe(false);
    // The comparison is strict and has no tolerance, so even a micrometre beyond 50 m is outside.
    expect(isOutsideRadius(50.000001, 50)).toBe(true);
  });
});
