import { Equatable } from './Equatable';

/** A photo of a professional's past work. */
export class PortfolioItemEntity extends Equatable {
  readonly id: number;
  readonly professionalId: number;
  readonly caption?: string;
  /** The display copy the gallery shows, and the small copy the lists show (absent from an older server). */
  readonly filePath: string;
  readonly thumbnailPath?: string;

  constructor(fields: {
    id: number;
    professionalId: number;
    caption?: string;
    filePath: string;
    thumbnailPath?: string;
  }) {
    super();
    this.id = fields.id;
    this.professionalId = fields.professionalId;
    this.caption = fields.caption;
    this.filePath = fields.filePath;
    this.thumbnailPath = fields.thumbnailPath;
  }

  get props(): readonly unknown[] {
    return [this.id, this.professionalId, this.caption, this.filePath, this.thumbnailPath];
  }
}
