/*
 * Pins the choice to the order of the category list, not of the professional's names, with the
 * list's first entry as the fallback.
 */
import { aCategory } from '@/domain/entities/testFixtures';
import { aProfessional } from '../testFixtures';
import { inviteCategory } from './inviteCategory';

const categories = [aCategory(1, 'Limpeza'), aCategory(2, 'Canalizador'), aCategory(3, 'Eletricista')];

describe('inviteCategory', () => {
  // Eletricista is named first, yet id 2 wins because Canalizador comes earlier in the list.
  it.each<[string[], number | undefined]>([
    [['Eletricista', 'Canalizador'], 2],
    [['Pintura'], 1],
    [[], 1],
  ])('a professional of %j is invited for category %j', (names, id) => {
    expect(inviteCategory(categories, aProfessional({ id: 9, categories: names }))?.id).toBe(id);
  });

  it('gives nothing for an empty list', () => {
    expect(inviteCategory([], aProfessional({ id: 9, categories: ['Limpeza'] }))).toBeUndefined();
  });
});
