import { Equatable } from './Equatable';

/** A professional's certificate (a photo or a PDF). */
export class CertificateEntity extends Equatable {
  readonly id: number;
  readonly professionalId: number;
  readonly title: string;
  readonly institution?: string;
  /** The display copy (or the PDF), and the small copy the lists show: none for a PDF or from an older server. */
  readonly filePath: string;
  readonly thumbnailPath?: string;

  constructor(fields: {
    id: number;
    professionalId: number;
    title?: string;
    institution?: string;
    filePath: string;
    thumbnailPath?: string;
  }) {
    super();
    this.id = fields.id;
    this.professionalId = fields.professionalId;
    this.title = fields.title ?? '';
    this.institution = fields.institution;
    this.filePath = fields.filePath;
    this.thumbnailPath = fields.thumbnailPath;
  }

  get props(): readonly unknown[] {
    return [this.id, this.professionalId, this.title, this.institution, this.filePath, this.thumbnailPath];
  }
}
