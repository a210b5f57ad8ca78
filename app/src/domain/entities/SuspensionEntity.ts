/** An account an administrator suspended: since when and why. */
export interface SuspensionEntity {
  since: Date;
  reason: string;
}
