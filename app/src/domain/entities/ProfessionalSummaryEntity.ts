import { Equatable } from './Equatable';

export interface ProfessionalSummaryFields {
  /** The professional's user id. */
  id: number;
  name: string;
  /** Server paths of the profile picture and of its small copy (absent from an older server). */
  avatar?: string;
  avatarThumbnail?: string;
  bio?: string;
  yearsExperience?: number;
  averageRating: number;
  totalReviews: number;
  isAvailable: boolean;
  /** Kilometres from the searching client. */
  distanceKm?: number;
  /** The names of the professional's categories. */
  categories: readonly string[];
  /** Where the search map places the professional (rounded by the server). */
  approxLatitude?: number;
  approxLongitude?: number;
}

type Defaulted = 'averageRating' | 'totalReviews' | 'isAvailable' | 'categories';

/** A professional as a search or a public profile shows them. */
export class ProfessionalSummaryEntity extends Equatable implements ProfessionalSummaryFields {
  readonly id: number;
  readonly name: string;
  readonly avatar?: string;
  readonly avatarThumbnail?: string;
  readonly bio?: string;
  readonly yearsExperience?: number;
  readonly averageRating: number;
  readonly totalReviews: number;
  readonly isAvailable: boolean;
  readonly distanceKm?: number;
  readonly categories: readonly string[];
  readonly approxLatitude?: number;
  readonly approxLongitude?: number;

  constructor(
    fields: Omit<ProfessionalSummaryFields, Defaulted> & Partial<Pick<ProfessionalSummaryFields, Defaulted>>,
  ) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.avatar = fields.avatar;
    this.avatarThumbnail = fields.avatarThumbnail;
    this.bio = fields.bio;
    this.yearsExperience = fields.yearsExperience;
    this.averageRating = fields.averageRating ?? 0;
    this.totalReviews = fields.totalReviews ?? 0;
    this.isAvailable = fields.isAvailable ?? true;
    this.distanceKm = fields.distanceKm;
    this.categories = fields.categories ?? [];
    this.approxLatitude = fields.approxLatitude;
    this.approxLongitude = fields.approxLongitude;
  }

  get props(): readonly unknown[] {
    return [this.id, this.averageRating, this.totalReviews, this.isAvailable, this.distanceKm];
  }
}
