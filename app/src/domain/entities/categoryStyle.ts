/**
 * The icons and colours of service categories, as data: a Material Symbols name (outlined style)
 * and an `#RRGGBB` colour, shared by the screens and the map-marker drawing.
 */
export type CategoryIconName =
  | 'cleaning_services'
  | 'plumbing'
  | 'electrical_services'
  | 'local_shipping'
  | 'fitness_center'
  | 'ac_unit'
  | 'yard'
  | 'face'
  | 'build'
  | 'handyman';

export interface CategoryStyle {
  icon: CategoryIconName;
  color: string;
}

/** The navy of the brand: the generic category's colour and every list card's icon colour. */
export const CATEGORY_NAVY = '#1E3A5F';

export const GENERIC_CATEGORY_ICON: CategoryIconName = 'handyman';

// Maps, not object literals: a category named "constructor" must not find Object's prototype.
const ICON_BY_KEY = new Map<string, CategoryIconName>([
  ['limpeza', 'cleaning_services'],
  ['canalizador', 'plumbing'],
  ['eletricista', 'electrical_services'],
  ['mudancas', 'local_shipping'],
  ['personal_trainer', 'fitness_center'],
  ['climatizacao', 'ac_unit'],
  ['jardinagem', 'yard'],
  ['beleza', 'face'],
  ['mecanica', 'build'],
]);

const STYLE_BY_NAME = new Map<string, CategoryStyle>([
  ['limpeza', { icon: 'cleaning_services', color: '#3182CE' }],
  ['canalizador', { icon: 'plumbing', color: '#1E3A5F' }],
  ['eletricista', { icon: 'electrical_services', color: '#D69E2E' }],
  ['mudanças', { icon: 'local_shipping', color: '#FF6B35' }],
  ['personal trainer', { icon: 'fitness_center', color: '#38A169' }],
  ['climatização', { icon: 'ac_unit', color: '#00A3A3' }],
  ['jardinagem', { icon: 'yard', color: '#38A169' }],
  ['beleza', { icon: 'face', color: '#805AD5' }],
  ['mecânica', { icon: 'build', color: '#2D3748' }],
]);

const GENERIC_STYLE: CategoryStyle = { icon: GENERIC_CATEGORY_ICON, color: CATEGORY_NAVY };

/**
 * A category's icon: its icon key lower-cased, else its name lower-cased, else the handyman.
 * Exact after lower-casing: no trimming, no removal of accents.
 */
export function categoryIcon(iconKey: string | undefined, name: string): CategoryIconName {
  const byKey = iconKey === undefined ? undefined : ICON_BY_KEY.get(iconKey.toLowerCase());
  return byKey ?? STYLE_BY_NAME.get(name.toLowerCase())?.icon ?? GENERIC_CATEGORY_ICON;
}

/** The icon and marker colour of a job's category, found by its lower-cased name only. */
export function categoryStyle(categoryName: string): CategoryStyle {
  return STYLE_BY_NAME.get(categoryName.toLowerCase()) ?? GENERIC_STYLE;
}
