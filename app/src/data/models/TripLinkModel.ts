/*
 * Reads a trip link from decoded JSON; both its path and its expiry time are required.
 */
import { TripLinkEntity } from '../../domain/entities/TripLinkEntity';
import { asObject, reqDate, reqStr } from './json';

export class TripLinkModel extends TripLinkEntity {
  static fromJson(value: unknown): TripLinkModel {
    const json = asObject(value, 'trip link');
    return new TripLinkModel(reqStr(json, 'path'), reqDate(json, 'expires_at'));
  }
}
