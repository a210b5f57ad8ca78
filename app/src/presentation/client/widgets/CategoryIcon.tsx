/*
 * Draws a category's icon by looking up its iconData in a fixed table of SVG sources, imported as
 * raw text and handed to the shared Icon.
 */
import acUnit from '@material-symbols/svg-400/outlined/ac_unit.svg?raw';
import build from '@material-symbols/svg-400/outlined/build.svg?raw';
import cleaning from '@material-symbols/svg-400/outlined/cleaning_services.svg?raw';
import electrical from '@material-symbols/svg-400/outlined/electrical_services.svg?raw';
import face from '@material-symbols/svg-400/outlined/face.svg?raw';
import fitness from '@material-symbols/svg-400/outlined/fitness_center.svg?raw';
import handyman from '@material-symbols/svg-400/outlined/handyman.svg?raw';
import shipping from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import plumbing from '@material-symbols/svg-400/outlined/plumbing.svg?raw';
import yard from '@material-symbols/svg-400/outlined/yard.svg?raw';
import type { CategoryEntity } from '../../../domain/entities/CategoryEntity';
import type { CategoryIconName } from '../../../domain/entities/categoryStyle';
import { Icon } from '../../shared/widgets/Icon';

/**
 * The Record type makes the compiler demand an entry for every CategoryIconName, so a new name
 * must arrive together with its SVG. The keys follow the name carried by the category, not the
 * import: cleaning_services leads to the cleaning import.
 */
const SVG_BY_NAME: Record<CategoryIconName, string> = {
  cleaning_services: cleaning,
  plumbing,
  electrical_services: electrical,
  local_shipping: shipping,
  fitness_center: fitness,
  ac_unit: acUnit,
  yard,
  face,
  build,
  handyman,
};

/** The icon every category list shows for a category. */
export function CategoryIcon(props: { category: CategoryEntity; size?: number; className?: string }) {
  // The size falls back to 24 only when it is left out; an explicit 0 would be kept, because ??
  // replaces just null and undefined.
  return (
    <Icon svg={SVG_BY_NAME[props.category.iconData]} size={props.size ?? 24} className={props.className} />
  );
}
