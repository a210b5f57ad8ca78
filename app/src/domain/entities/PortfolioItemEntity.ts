import { Equatable } from './Equatable';

/** A photo of a professional's past work. */
export class PortfolioItemEntity extends Equatable {
  readonly id: number;
  readonly professionalId: number;
  readonly caption?: string;
  readonly filePath: string;

  constructor(fields: { id: number; professionalId: number; caption?: string; filePath: string }) {
    super();
    this.id = fields.id;
    this.professionalId = fields.professionalId;
    this.caption = fields.caption;
    this.filePath = fields.filePath;
  }

  get props(): readonly unknown[] {
    return [this.id, this.professionalId, this.caption, this.filePath];
  }
}
