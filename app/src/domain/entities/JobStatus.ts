/*
 * Defines the seven job states, each with its code, Portuguese label and badge colour, which keeps
 * wording and colour beside the state they belong to. Text enters through parse, which answers
 * with one of these shared constants.
 */
import { parseWire, upper, WireEnum } from './WireEnum';

export class JobStatus extends WireEnum {
  static readonly pending = new JobStatus('pending', 'PENDING', 'Pendente', '#D69E2E');
  static readonly invited = new JobStatus('invited', 'INVITED', 'Convite Enviado', '#00A3A3');
  static readonly accepted = new JobStatus('accepted', 'ACCEPTED', 'Aceite', '#3182CE');
  static readonly inProgress = new JobStatus('inProgress', 'IN_PROGRESS', 'Em Progresso', '#FF6B35');
  static readonly awaitingApproval = new JobStatus(
    'awaitingApproval',
    'AWAITING_APPROVAL',
    'Aguarda Confirmação',
    '#805AD5',
  );
  static readonly completed = new JobStatus('completed', 'COMPLETED', 'Concluído', '#38A169');
  static readonly cancelled = new JobStatus('cancelled', 'CANCELLED', 'Cancelado', '#E53E3E');
  /**
   * Static fields are set up from top to bottom, so this list must stay below the states it names,
   * and a new state must be added here for parse to find it.
   */
  static readonly values = [
    JobStatus.pending,
    JobStatus.invited,
    JobStatus.accepted,
    JobStatus.inProgress,
    JobStatus.awaitingApproval,
    JobStatus.completed,
    JobStatus.cancelled,
  ] as const;

  private constructor(
    name: string,
    code: string,
    /** The Portuguese label every status badge shows. */
    readonly label: string,
    /** The badge colour (its text; the background is this at 12 %). */
    readonly color: string,
  ) {
    super(name, code);
  }

  /** The job record's rule: upper case, unknown codes are `pending`. */
  static parse(text: unknown): JobStatus {
    // For example, 'in_progress' is raised to 'IN_PROGRESS' and gives inProgress.
    return parseWire(JobStatus.values, text, JobStatus.pending, upper);
  }
}
