/** The sphere the great-circle distance is measured on (the equatorial radius of the earth). */
export const EARTH_RADIUS_METERS = 6378137;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** The haversine great-circle distance in metres between two points given in degrees. */
export function distanceMeters(startLat: number, startLng: number, endLat: number, endLng: number): number {
  const phi1 = radians(startLat);
  const phi2 = radians(endLat);
  const halfDeltaPhi = (phi2 - phi1) / 2;
  const halfDeltaLambda = (radians(endLng) - radians(startLng)) / 2;
  const a = Math.sin(halfDeltaPhi) ** 2 + Math.sin(halfDeltaLambda) ** 2 * Math.cos(phi1) * Math.cos(phi2);
  return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_METERS;
}

/** Only a distance greater than the radius is outside; one exactly on the edge is inside. */
export function isOutsideRadius(distance: number, radiusMeters: number): boolean {
  return distance > radiusMeters;
}
