/*
 * Shifts a device position by the GCJ-02 offset when it lies inside a rectangular box, and returns
 * it unchanged otherwise. Two polynomial and sine sums give the offset in metres, and the
 * converter turns these into degrees using the ellipsoid's radii at that latitude.
 */
import type { AppCoordinate } from './AppCoordinate';

/** Krasovsky 1940 semi-major axis and eccentricity squared, as the GCJ-02 offset uses them. */
const A = 6378245.0;
const EE = 0.006693421622965943;
/**
 * A × (1 − EE) worked out in advance; it has to change together with the two constants above.
 */
const A_ONE_MINUS_EE = 6335552.717000426;

function outsideChina(latitude: number, longitude: number): boolean {
  // Strict comparisons, so a point exactly on an edge counts as inside and is shifted.
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271;
}

function sharedTerm(x: number): number {
  return ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
}

function latitudeOffset(x: number, y: number): number {
  let d = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  d += sharedTerm(x);
  d += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  d += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y / 30) * Math.PI)) * 2) / 3;
  return d;
}

function longitudeOffset(x: number, y: number): number {
  let d = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  d += sharedTerm(x);
  d += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  d += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return d;
}

/** WGS-84 (what devices report) to GCJ-02 (what maps of mainland China expect). */
export class AppCoordinateConverter {
  static wgs84ToGcj02(latitude: number, longitude: number): AppCoordinate {
    if (outsideChina(latitude, longitude)) return { latitude, longitude };
    // The sums take degrees relative to 105° E, 35° N: longitude 116.3975 gives x = 11.3975.
    const x = longitude - 105;
    const y = latitude - 35;
    const radLat = (latitude / 180) * Math.PI;
    const sin = Math.sin(radLat);
    const m = 1 - EE * sin * sin;
    const sqrtM = Math.sqrt(m);
    const dLat = (latitudeOffset(x, y) * 180) / ((A_ONE_MINUS_EE / (m * sqrtM)) * Math.PI);
    // A degree of longitude shrinks towards the poles, hence the cosine, which the latitude line
    // does not need.
    const dLng = (longitudeOffset(x, y) * 180) / ((A / sqrtM) * Math.cos(radLat) * Math.PI);
    return { latitude: latitude + dLat, longitude: longitude + dLng };
  }
}
