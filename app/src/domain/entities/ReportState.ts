import { parseWire, WireEnum } from './WireEnum';

/** Where a problem report stands in the back office, with its label. */
export class ReportState extends WireEnum {
  static readonly open = new ReportState('open', 'OPEN', 'Aberta');
  static readonly inReview = new ReportState('inReview', 'IN_REVIEW', 'Em análise');
  static readonly resolved = new ReportState('resolved', 'RESOLVED', 'Resolvida');
  static readonly values = [ReportState.open, ReportState.inReview, ReportState.resolved] as const;

  private constructor(
    name: string,
    code: string,
    readonly label: string,
  ) {
    super(name, code);
  }

  /** Exact codes; an unknown one is `open`, the state that asks for attention. */
  static parse(text: unknown): ReportState {
    return parseWire(ReportState.values, text, ReportState.open);
  }
}
