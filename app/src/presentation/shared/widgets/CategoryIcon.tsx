/*
 * Turns a category icon's name into its Material Symbols drawing. The SVG files are imported as
 * raw text into one table, which serves both callers that need the markup itself and the component
 * that renders it through `Icon`. Both read the same table, so a category looks the same in either
 * place.
 */
import acUnit from '@material-symbols/svg-400/outlined/ac_unit.svg?raw';
import build from '@material-symbols/svg-400/outlined/build.svg?raw';
import cleaningServices from '@material-symbols/svg-400/outlined/cleaning_services.svg?raw';
import electricalServices from '@material-symbols/svg-400/outlined/electrical_services.svg?raw';
import face from '@material-symbols/svg-400/outlined/face.svg?raw';
import fitnessCenter from '@material-symbols/svg-400/outlined/fitness_center.svg?raw';
import handyman from '@material-symbols/svg-400/outlined/handyman.svg?raw';
import localShipping from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import plumbing from '@material-symbols/svg-400/outlined/plumbing.svg?raw';
import yard from '@material-symbols/svg-400/outlined/yard.svg?raw';
import type { CSSProperties } from 'react';
import type { CategoryIconName } from '@/domain/entities/categoryStyle';
import { Icon } from './Icon';

/**
 * The `Record` type demands an entry for every `CategoryIconName`, so adding a name to that type
 * fails to compile until its drawing is added here.
 */
const SVG_BY_NAME: Record<CategoryIconName, string> = {
  ac_unit: acUnit,
  build,
  cleaning_services: cleaningServices,
  electrical_services: electricalServices,
  face,
  fitness_center: fitnessCenter,
  handyman,
  local_shipping: localShipping,
  plumbing,
  yard,
};

/** The SVG text of a category icon (outlined style), for drawings such as map markers. */
export function categoryIconSvg(name: CategoryIconName): string {
  // There is no fallback at this point: the name must already be a valid one, and choosing a
  // default for an unknown category happens before this call.
  return SVG_BY_NAME[name];
}

/** A service category's icon, by its name (`CategoryEntity.iconData`, or `categoryStyle(name).icon`). */
export function CategoryIcon(props: {
  icon: CategoryIconName;
  size?: number;
  className?: string;
  style?: CSSProperties;
}) {
  // The size falls back to 24 when omitted; class and style are handed on to `Icon` unchanged.
  return (
    <Icon
      svg={SVG_BY_NAME[props.icon]}
      size={props.size ?? 24}
      className={props.className}
      style={props.style}
    />
  );
}
