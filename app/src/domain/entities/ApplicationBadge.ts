import { parseWire, upper, WireEnum } from './WireEnum';

/** The server's ranking marks on an application. */
export class ApplicationBadge extends WireEnum {
  static readonly bestRated = new ApplicationBadge('bestRated', 'BEST_RATED');
  static readonly bestPrice = new ApplicationBadge('bestPrice', 'BEST_PRICE');
  static readonly mostExperienced = new ApplicationBadge('mostExperienced', 'MOST_EXPERIENCED');
  static readonly mostRecommended = new ApplicationBadge('mostRecommended', 'MOST_RECOMMENDED');
  static readonly values = [
    ApplicationBadge.bestRated,
    ApplicationBadge.bestPrice,
    ApplicationBadge.mostExperienced,
    ApplicationBadge.mostRecommended,
  ] as const;

  /** Each element's text in upper case; an unknown code is `bestRated`, not dropped. */
  static parse(element: unknown): ApplicationBadge {
    return parseWire(ApplicationBadge.values, String(element), ApplicationBadge.bestRated, upper);
  }
}
