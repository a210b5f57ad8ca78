/*
 * Shapes a category row for answers; any `is_active` other than 1 reads as false.
 */
import type { CategoryRow } from '../db/tables/accounts';

export function categoryRecord(category: CategoryRow) {
  return { id: category.id, name: category.name, icon: category.icon, is_active: category.is_active === 1 };
}
