/*
 * Gives the three states of an application as shared constants and turns text into one of them;
 * text that matches no code becomes pending.
 */
import { parseWire, upper, WireEnum } from './WireEnum';

export class ApplicationStatus extends WireEnum {
  static readonly pending = new ApplicationStatus('pending', 'PENDING');
  static readonly accepted = new ApplicationStatus('accepted', 'ACCEPTED');
  static readonly rejected = new ApplicationStatus('rejected', 'REJECTED');
  static readonly values = [
    ApplicationStatus.pending,
    ApplicationStatus.accepted,
    ApplicationStatus.rejected,
  ] as const;

  static parse(text: unknown): ApplicationStatus {
    return parseWire(ApplicationStatus.values, text, ApplicationStatus.pending, upper);
  }
}
