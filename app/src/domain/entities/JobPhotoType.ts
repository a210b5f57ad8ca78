import { WireEnum } from './WireEnum';

export class JobPhotoType extends WireEnum {
  static readonly before = new JobPhotoType('before', 'before');
  static readonly after = new JobPhotoType('after', 'after');
  static readonly values = [JobPhotoType.before, JobPhotoType.after] as const;

  /** Exactly `before`, case and all, is a before photo; any other text an after photo. */
  static fromApi(text: unknown): JobPhotoType {
    return text === 'before' ? JobPhotoType.before : JobPhotoType.after;
  }
}
