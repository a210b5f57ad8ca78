/*
 * Pins how a category is read from JSON, written back and compared, and how it gets its icon and
 * colour. The model tests go through `fromJson`, while the last block calls `categoryStyle`
 * directly with a name.
 */
import { categoryStyle } from '../../domain/entities/categoryStyle';
import { CategoryModel } from './CategoryModel';
import { RecordFormatError } from './json';

describe('CategoryModel', () => {
  it('reads a category without is_active as active, and writes its four keys always', () => {
    const category = CategoryModel.fromJson({ id: 3, name: 'Eletricista' });
    expect(category.isActive).toBe(true);
    // `icon` must be present as null: `toEqual` would not accept an undefined value here.
    expect(category.toJson()).toEqual({ id: 3, name: 'Eletricista', icon: null, is_active: true });
  });

  it('fails without a name, or with an active flag that is no boolean', () => {
    expect(() => CategoryModel.fromJson({ id: 3 })).toThrow(RecordFormatError);
    expect(() => CategoryModel.fromJson({ id: 3, name: 'X', is_active: 'yes' })).toThrow(RecordFormatError);
  });

  it('compares by all four fields', () => {
    const a = CategoryModel.fromJson({ id: 1, name: 'Limpeza', icon: 'limpeza' });
    // The left side never had `is_active`, so equality also shows that the default is stored as a
    // real `true`.
    expect(
      a.equals(CategoryModel.fromJson({ id: 1, name: 'Limpeza', icon: 'limpeza', is_active: true })),
    ).toBe(true);
    expect(
      a.equals(CategoryModel.fromJson({ id: 1, name: 'Limpeza', icon: 'limpeza', is_active: false })),
    ).toBe(false);
  });

  // A known icon key wins over the name, in either case. An unknown key such as `pintura` falls
  // back to the name, and then to `handyman`. Names are not trimmed, and accents count.
  // `constructor` guards against a plain object lookup finding an inherited property.
  it.each<[string | undefined, string, string]>([
    ['BELEZA', 'Estética', 'face'],
    [undefined, 'Jardinagem', 'yard'],
    ['mudancas', 'Transportes', 'local_shipping'],
    [undefined, 'Mudanças', 'local_shipping'],
    [undefined, 'Mudancas', 'handyman'],
    [undefined, ' limpeza', 'handyman'],
    ['pintura', 'Climatização', 'ac_unit'],
    ['pintura', 'Pintura', 'handyman'],
    [undefined, 'constructor', 'handyman'],
    ['personal_trainer', 'Treino', 'fitness_center'],
    [undefined, 'Mecânica', 'build'],
  ])('icon key %j with name %j gets the %s icon', (icon, name, expected) => {
    expect(CategoryModel.fromJson({ id: 1, name, icon }).iconData).toBe(expected);
  });
});

describe('categoryStyle', () => {
  // Case is ignored but accents are not: `Mecânica` gets `build`, `Mecanica` the default icon and
  // colour.
  it.each([
    ['Limpeza', 'cleaning_services', '#3182CE'],
    ['CANALIZADOR', 'plumbing', '#1E3A5F'],
    ['eletricista', 'electrical_services', '#D69E2E'],
    ['Mudanças', 'local_shipping', '#FF6B35'],
    ['Personal Trainer', 'fitness_center', '#38A169'],
    ['Climatização', 'ac_unit', '#00A3A3'],
    ['Jardinagem', 'yard', '#38A169'],
    ['Beleza', 'face', '#805AD5'],
    ['Mecânica', 'build', '#2D3748'],
    ['Mecanica', 'handyman', '#1E3A5F'],
    ['', 'handyman', '#1E3A5F'],
  ])('%j is drawn with %s in %s', (name, icon, color) => {
    expect(categoryStyle(name)).toEqual({ icon, color });
  });
});
