import { Equatable } from './Equatable';

/** A professional's certificate (a photo or a PDF). */
export class CertificateEntity extends Equatable {
  readonly id: number;
  readonly professionalId: number;
  readonly title: string;
  readonly institution?: string;
  readonly filePath: string;

  constructor(fields: {
    id: number;
    professionalId: number;
    title?: string;
    institution?: string;
    filePath: string;
  }) {
    super();
    this.id = fields.id;
    this.professionalId = fields.professionalId;
    this.title = fields.title ?? '';
    this.institution = fields.institution;
    this.filePath = fields.filePath;
  }

  get props(): readonly unknown[] {
    return [this.id, this.professionalId, this.title, this.institution, this.filePath];
  }
}
