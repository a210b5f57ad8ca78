import { parseWire, WireEnum } from './WireEnum';

/** Why a party reports a problem on a job, with the label the forms and the back office show. */
export class ReportReason extends WireEnum {
  static readonly safety = new ReportReason('safety', 'SAFETY', 'Segurança');
  static readonly payment = new ReportReason('payment', 'PAYMENT', 'Pagamento');
  static readonly serviceQuality = new ReportReason(
    'serviceQuality',
    'SERVICE_QUALITY',
    'Qualidade do serviço',
  );
  static readonly behaviour = new ReportReason('behaviour', 'BEHAVIOUR', 'Comportamento');
  static readonly other = new ReportReason('other', 'OTHER', 'Outro');
  static readonly values = [
    ReportReason.safety,
    ReportReason.payment,
    ReportReason.serviceQuality,
    ReportReason.behaviour,
    ReportReason.other,
  ] as const;

  private constructor(
    name: string,
    code: string,
    readonly label: string,
  ) {
    super(name, code);
  }

  /** Exact codes; an unknown one is `other`. */
  static parse(text: unknown): ReportReason {
    return parseWire(ReportReason.values, text, ReportReason.other);
  }
}
