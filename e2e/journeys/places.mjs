// Positions around the demo branch (Dervani Classes — Andheri West, radius 50 m), for the browser's
// geolocation. One degree of latitude is 2πR/360 metres on the sphere the app measures on.
import { distanceMeters } from '../standin/procedures.mjs';

export const BRANCH = { latitude: 19.1364, longitude: 72.8296 };
const METRES_PER_DEGREE = (2 * Math.PI * 6378137) / 360;

/** The point `metres` due north of the branch. */
export function northOfBranch(metres) {
  return { latitude: BRANCH.latitude + metres / METRES_PER_DEGREE, longitude: BRANCH.longitude, accuracy: 5 };
}

export function metresFromBranch({ latitude, longitude }) {
  return distanceMeters(latitude, longitude, BRANCH.latitude, BRANCH.longitude);
}
