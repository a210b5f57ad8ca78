import { Equatable } from './Equatable';
import type { JobPhotoType } from './JobPhotoType';

/** A before or after photo of a job. */
export class JobPhotoEntity extends Equatable {
  readonly id: number;
  readonly jobId: number;
  readonly type: JobPhotoType;
  /** A server path, shown through `ApiConstants.fileUrl`: the display copy the gallery shows. */
  readonly filePath: string;
  /** The small copy cards and strips show; absent from a server that keeps one size only. */
  readonly thumbnailPath?: string;

  constructor(fields: {
    id: number;
    jobId: number;
    type: JobPhotoType;
    filePath: string;
    thumbnailPath?: string;
  }) {
    super();
    this.id = fields.id;
    this.jobId = fields.jobId;
    this.type = fields.type;
    this.filePath = fields.filePath;
    this.thumbnailPath = fields.thumbnailPath;
  }

  get props(): readonly unknown[] {
    return [this.id, this.jobId, this.type, this.filePath, this.thumbnailPath];
  }
}
