/*
 * Reads a professional's certificate from the server's JSON, with an empty title when none is
 * given.
 */
import { CertificateEntity } from '../../domain/entities/CertificateEntity';
import { asObject, optDate, optStr, reqInt, reqStr } from './json';

export class CertificateModel extends CertificateEntity {
  static fromJson(value: unknown): CertificateModel {
    const json = asObject(value, 'certificate');
    // The date is not kept: it is read only so that a malformed one fails the record.
    optDate(json, 'created_at');
    return new CertificateModel({
      id: reqInt(json, 'id'),
      professionalId: reqInt(json, 'professional_id'),
      title: optStr(json, 'title') ?? '',
      institution: optStr(json, 'institution'),
      filePath: reqStr(json, 'file_path'),
      thumbnailPath: optStr(json, 'thumbnail_path'),
    });
  }
}
