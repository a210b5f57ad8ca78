/*
 * Checks the mapping from icon names to drawings, first as SVG text and then as rendered by the
 * component. Rendered icons are compared with the imported SVG files by their path data, since the
 * surrounding attributes, such as the size, may differ.
 */
import handyman from '@material-symbols/svg-400/outlined/handyman.svg?raw';
import plumbing from '@material-symbols/svg-400/outlined/plumbing.svg?raw';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CategoryEntity } from '@/domain/entities/CategoryEntity';
import type { CategoryIconName } from '@/domain/entities/categoryStyle';
import { CategoryIcon, categoryIconSvg } from './CategoryIcon';

/**
 * Kept by hand: the type rejects a wrong name here but does not report one left out, so a new icon
 * name has to be added to be covered.
 */
const NAMES: CategoryIconName[] = [
  'cleaning_services',
  'plumbing',
  'electrical_services',
  'local_shipping',
  'fitness_center',
  'ac_unit',
  'yard',
  'face',
  'build',
  'handyman',
];

/**
 * Takes the `d` attribute of the first path in the SVG text, or undefined when the pattern does
 * not match.
 */
const pathOf = (svg: string) => /<path d="([^"]+)"/.exec(svg)?.[1];

describe('the category icons', () => {
  it('has its own drawing for every icon name', () => {
    const drawings = NAMES.map(categoryIconSvg);
    expect(drawings.every((svg) => svg.startsWith('<svg'))).toBe(true);
    // A set drops equal strings, so ten names must give ten different drawings; two names sharing
    // one would leave nine.
    expect(new Set(drawings).size).toBe(NAMES.length);
    expect(categoryIconSvg('plumbing')).toBe(plumbing);
  });

  it("draws a category's icon, the handyman for one it does not know", () => {
    const known = new CategoryEntity({ id: 1, name: 'Canalizador', icon: 'canalizador', isActive: true });
    // No icon is given here, so the entity's `iconData` has to fall back to the handyman.
    const unknown = new CategoryEntity({ id: 2, name: 'Pintura', isActive: true });
    const { container } = render(
      <>
        <CategoryIcon icon={known.iconData} size={18} />
        <CategoryIcon icon={unknown.iconData} />
      </>,
    );
    const [first, second] = Array.from(container.querySelectorAll('svg'));
    expect(first?.getAttribute('width')).toBe('18');
    // No size was passed for the second icon, which checks the default of 24.
    expect(second?.getAttribute('width')).toBe('24');
    expect(first?.querySelector('path')?.getAttribute('d')).toBe(pathOf(plumbing));
    expect(second?.querySelector('path')?.getAttribute('d')).toBe(pathOf(handyman));
  });
});
