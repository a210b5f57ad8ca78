import { Cubit } from '@/core/state/Cubit';
import { Equatable } from '@/domain/entities/Equatable';
import type { LatLngPoint } from '@/domain/entities/LatLngPoint';

export class JobLocationState extends Equatable {
  constructor(
    /** Where the request's marker stands; none until the device or the client sets it. */
    readonly picked: LatLngPoint | undefined = undefined,
    /** The device position is being obtained. */
    readonly locating = false,
    /** An address lookup is running. */
    readonly geocoding = false,
    /** The last address found, to replace the address field's text. */
    readonly address: string | undefined = undefined,
    /** Counts the addresses found, so the screen fills the field once per answer, even a repeated one. */
    readonly addressRevision = 0,
  ) {
    super();
  }

  with(changes: Partial<Omit<JobLocationState, 'props' | 'with' | 'equals'>>): JobLocationState {
    const next = { ...this, ...changes };
    return new JobLocationState(
      next.picked,
      next.locating,
      next.geocoding,
      next.address,
      next.addressRevision,
    );
  }

  override get props(): readonly unknown[] {
    return [this.picked, this.locating, this.geocoding, this.address, this.addressRevision];
  }
}

/**
 * The place of a new request: the device's position or a tapped point, and the street address found
 * for it. Only the newest lookup's answer is applied, so the address always belongs to the pin.
 */
export class JobLocationCubit extends Cubit<JobLocationState> {
  /** Counts the client's taps: a position fix that arrives after one does not move the pin. */
  private picks = 0;

  constructor(
    private readonly requestPosition: () => Promise<LatLngPoint>,
    private readonly reverseGeocode: (latitude: number, longitude: number) => Promise<string | undefined>,
  ) {
    super(new JobLocationState());
  }

  /**
   * Sets the pin to the device's position (`onFix` moves the camera there) and fills the address from
   * it, unless the client tapped a point meanwhile. Failures end silently.
   */
  async locate(onFix?: (position: LatLngPoint) => void): Promise<void> {
    const picksBefore = this.picks;
    this.emit(this.state.with({ locating: true }));
    try {
      const position = await this.requestPosition();
      if (this.isClosed || this.picks !== picksBefore) return;
      this.emit(this.state.with({ picked: position }));
      onFix?.(position);
      await this.fillAddress(position);
    } catch {
      // No position (permission refused, services off): the client taps the map or types the address.
    } finally {
      this.emit(this.state.with({ locating: false }));
    }
  }

  /** A tap on the map: the pin moves there (the camera does not) and the address follows. */
  pick(point: LatLngPoint): Promise<void> {
    this.picks += 1;
    this.emit(this.state.with({ picked: point }));
    return this.fillAddress(point);
  }

  private async fillAddress(point: LatLngPoint): Promise<void> {
    this.emit(this.state.with({ geocoding: true }));
    const result = await this.latest(() => this.reverseGeocode(point.latitude, point.longitude));
    if (!result.current) return;
    const address = result.value;
    if (address === undefined || address === '') {
      this.emit(this.state.with({ geocoding: false }));
    } else {
      this.emit(
        this.state.with({ geocoding: false, address, addressRevision: this.state.addressRevision + 1 }),
      );
    }
  }
}
