import { Equatable } from './Equatable';

/** A link to a job's visit that the client sends to family: it opens a page without an account. */
export class TripLinkEntity extends Equatable {
  constructor(
    /** The page's path at the server's origin (`/v/…`), as files are named. */
    readonly path: string,
    readonly expiresAt: Date,
  ) {
    super();
  }

  get props() {
    return [this.path, this.expiresAt];
  }
}
