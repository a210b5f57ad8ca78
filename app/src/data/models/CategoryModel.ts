/*
 * Reads a category from JSON and writes it back under the same keys; id and name are required.
 */
import { CategoryEntity } from '../../domain/entities/CategoryEntity';
import { asObject, type Json, optBool, optStr, reqInt, reqStr } from './json';

export class CategoryModel extends CategoryEntity {
  static fromJson(value: unknown): CategoryModel {
    const json = asObject(value, 'category');
    return new CategoryModel({
      id: reqInt(json, 'id'),
      name: reqStr(json, 'name'),
      icon: optStr(json, 'icon'),
      isActive: optBool(json, 'is_active') ?? true,
    });
  }

  toJson(): Json {
    // `JSON.stringify` drops undefined values, so a missing icon becomes null to keep its key.
    return { id: this.id, name: this.name, icon: this.icon ?? null, is_active: this.isActive };
  }
}
