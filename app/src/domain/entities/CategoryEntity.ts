/*
 * Describes one service category and picks its icon through `categoryIcon`, from both the stored
 * icon and the name.
 */
import { type CategoryIconName, categoryIcon } from './categoryStyle';
import { Equatable } from './Equatable';

export interface CategoryFields {
  id: number;
  /** Display name, in Portuguese. */
  name: string;
  icon?: string;
  isActive: boolean;
}

/** A service category. */
export class CategoryEntity extends Equatable implements CategoryFields {
  readonly id: number;
  readonly name: string;
  readonly icon?: string;
  readonly isActive: boolean;

  constructor(fields: Omit<CategoryFields, 'isActive'> & Partial<Pick<CategoryFields, 'isActive'>>) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.icon = fields.icon;
    // Active unless told otherwise; an explicit false survives, because `??` replaces just null
    // and undefined.
    this.isActive = fields.isActive ?? true;
  }

  /** The icon every category list shows for it. */
  get iconData(): CategoryIconName {
    // Worked out at each read, so it is not stored and not among the props.
    return categoryIcon(this.icon, this.name);
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.icon, this.isActive];
  }
}
