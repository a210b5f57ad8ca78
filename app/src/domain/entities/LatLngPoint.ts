import { Equatable } from './Equatable';

/** A position in degrees; two points are equal when both coordinates are. */
export class LatLngPoint extends Equatable {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.latitude, this.longitude];
  }
}
