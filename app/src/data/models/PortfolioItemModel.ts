/*
 * Reads a decoded JSON portfolio item into its entity; caption and thumbnail may be missing.
 */
import { PortfolioItemEntity } from '../../domain/entities/PortfolioItemEntity';
import { asObject, optDate, optStr, reqInt, reqStr } from './json';

export class PortfolioItemModel extends PortfolioItemEntity {
  static fromJson(value: unknown): PortfolioItemModel {
    const json = asObject(value, 'portfolio item');
    // Refuses a malformed creation time even though the item does not keep it.
    optDate(json, 'created_at');
    return new PortfolioItemModel({
      id: reqInt(json, 'id'),
      professionalId: reqInt(json, 'professional_id'),
      caption: optStr(json, 'caption'),
      filePath: reqStr(json, 'file_path'),
      thumbnailPath: optStr(json, 'thumbnail_path'),
    });
  }
}
