/*
 * Reads one document submitted by a professional, along with its review state and note.
 */
import { DocumentReviewStatus } from '../../domain/entities/DocumentReviewStatus';
import { ProfessionalDocumentEntity } from '../../domain/entities/ProfessionalDocumentEntity';
import { asObject, optDate, optStr, reqInt, reqStr } from './json';

export class ProfessionalDocumentModel extends ProfessionalDocumentEntity {
  static fromJson(value: unknown): ProfessionalDocumentModel {
    const json = asObject(value, 'document');
    // The date may be absent, but one that does not parse fails the record.
    optDate(json, 'created_at');
    // A document with no status, or an unknown one, reads as pending, so it never passes for
    // approved.
    return new ProfessionalDocumentModel({
      id: reqInt(json, 'id'),
      professionalId: reqInt(json, 'professional_id'),
      type: reqStr(json, 'type'),
      filePath: reqStr(json, 'file_path'),
      status: DocumentReviewStatus.parse(optStr(json, 'status')),
      reviewNote: optStr(json, 'review_note'),
    });
  }
}
