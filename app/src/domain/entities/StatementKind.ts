import { WireEnum } from './WireEnum';

/** What moved the professional's credit: a job's commission, a top-up, or a payment proof's review. */
export class StatementKind extends WireEnum {
  static readonly commission = new StatementKind('commission', 'COMMISSION', 'Comissão');
  static readonly topup = new StatementKind('topup', 'TOPUP', 'Carregamento');
  static readonly proofApproved = new StatementKind(
    'proofApproved',
    'PROOF_APPROVED',
    'Comprovativo aprovado',
  );
  static readonly proofRejected = new StatementKind(
    'proofRejected',
    'PROOF_REJECTED',
    'Comprovativo rejeitado',
  );
  static readonly values = [
    StatementKind.commission,
    StatementKind.topup,
    StatementKind.proofApproved,
    StatementKind.proofRejected,
  ] as const;

  private constructor(
    name: string,
    code: string,
    /** How the statement names it. */
    readonly label: string,
  ) {
    super(name, code);
  }

  /** The member of that exact code, or none: a line of a kind the app does not know cannot be told. */
  static find(text: unknown): StatementKind | undefined {
    return StatementKind.values.find((kind) => kind.code === text);
  }
}
