/** A latitude and a longitude in degrees. */
export interface AppCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}
