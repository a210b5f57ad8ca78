/*
 * Reads a route answer into an entity, turning each coordinate pair into a point. All its keys are
 * optional.
 */
import { LatLngPoint } from '../../domain/entities/LatLngPoint';
import { RouteEntity } from '../../domain/entities/RouteEntity';
import { asList, asObject, optNum, optStr, RecordFormatError, reqNum } from './json';

/** A point is a pair [latitude, longitude] of numbers, not an encoded polyline. */
function readPoint(element: unknown): LatLngPoint {
  if (!Array.isArray(element)) throw new RecordFormatError('route point is not a pair');
  // Naming the two items lets reqNum check them like record keys: a pair with one item has an
  // undefined longitude and fails. Items after the second are ignored.
  const pair = { latitude: element[0], longitude: element[1] };
  return new LatLngPoint(reqNum(pair, 'latitude'), reqNum(pair, 'longitude'));
}

export class RouteModel extends RouteEntity {
  static fromJson(value: unknown): RouteModel {
    const json = asObject(value, 'route');
    // Null and missing points both become an empty route.
    const points = json.points ?? null;
    return new RouteModel({
      points: points === null ? [] : asList(points, readPoint),
      distanceMeters: optNum(json, 'distanceMeters'),
      durationSeconds: optNum(json, 'durationSeconds'),
      durationInTrafficSeconds: optNum(json, 'durationInTrafficSeconds'),
      summary: optStr(json, 'summary'),
    });
  }
}
