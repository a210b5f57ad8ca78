import type { CategoryEntity } from '@/domain/entities/CategoryEntity';
import type { ProfessionalSummaryEntity } from '@/domain/entities/ProfessionalSummaryEntity';

/** An invitation's category: the first of the list that the professional works in, else the list's first. */
export function inviteCategory(
  categories: readonly CategoryEntity[],
  professional: ProfessionalSummaryEntity,
): CategoryEntity | undefined {
  return categories.find((category) => professional.categories.includes(category.name)) ?? categories[0];
}
