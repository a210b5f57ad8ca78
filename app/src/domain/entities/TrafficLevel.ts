import { WireEnum } from './WireEnum';

/** How much traffic slows a route; never on the wire, so its code is its name. */
export class TrafficLevel extends WireEnum {
  static readonly unknown = new TrafficLevel('unknown', 'unknown');
  static readonly clear = new TrafficLevel('clear', 'clear');
  static readonly moderate = new TrafficLevel('moderate', 'moderate');
  static readonly heavy = new TrafficLevel('heavy', 'heavy');
  static readonly values = [
    TrafficLevel.unknown,
    TrafficLevel.clear,
    TrafficLevel.moderate,
    TrafficLevel.heavy,
  ] as const;
}
