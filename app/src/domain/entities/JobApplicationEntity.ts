/*
 * Presents one application to the client, with the figures needed to weigh it against others. Id,
 * professional and price must be given; the constructor fills the rest with neutral values, so
 * readers never meet undefined there. Equality is narrower than the data and follows `props`.
 */
import type { ApplicationBadge } from './ApplicationBadge';
import { ApplicationStatus } from './ApplicationStatus';
import { Equatable } from './Equatable';

export interface JobApplicationFields {
  id: number;
  professionalId: number;
  professionalName: string;
  proposedPrice: number;
  message: string;
  /** The server's ranking score. */
  compositeScore: number;
  averageRating: number;
  totalReviews: number;
  yearsExperience: number;
  totalRecommendations: number;
  badges: readonly ApplicationBadge[];
  status: ApplicationStatus;
}

/**
 * Names the keys the constructor insists on; `Pick` keeps them mandatory while `Omit` with
 * `Partial` makes the others optional. It hides TypeScript's built-in `Required` within this
 * module.
 */
type Required = 'id' | 'professionalId' | 'proposedPrice';

/** An application as the job's client sees it. */
export class JobApplicationEntity extends Equatable implements JobApplicationFields {
  readonly id: number;
  readonly professionalId: number;
  readonly professionalName: string;
  readonly proposedPrice: number;
  readonly message: string;
  readonly compositeScore: number;
  readonly averageRating: number;
  readonly totalReviews: number;
  readonly yearsExperience: number;
  readonly totalRecommendations: number;
  readonly badges: readonly ApplicationBadge[];
  readonly status: ApplicationStatus;

  constructor(fields: Pick<JobApplicationFields, Required> & Partial<Omit<JobApplicationFields, Required>>) {
    super();
    this.id = fields.id;
    this.professionalId = fields.professionalId;
    this.professionalName = fields.professionalName ?? '';
    this.proposedPrice = fields.proposedPrice;
    this.message = fields.message ?? '';
    this.compositeScore = fields.compositeScore ?? 0;
    // Zero also stands for a missing rating, so a reader cannot tell the two apart from this field
    // alone.
    this.averageRating = fields.averageRating ?? 0;
    this.totalReviews = fields.totalReviews ?? 0;
    this.yearsExperience = fields.yearsExperience ?? 0;
    this.totalRecommendations = fields.totalRecommendations ?? 0;
    this.badges = fields.badges ?? [];
    this.status = fields.status ?? ApplicationStatus.pending;
  }

  get props(): readonly unknown[] {
    // Two copies with the same id, score and status are equal even if price, message or badges
    // differ.
    return [this.id, this.compositeScore, this.status];
  }
}
