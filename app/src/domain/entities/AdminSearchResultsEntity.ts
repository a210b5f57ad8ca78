/*
 * Bundles the three lists of one search, kept as given and not copied. Equality compares them
 * element by element, so the same hits in another order make a different result.
 */
import { Equatable } from './Equatable';
import type { JobEntity } from './JobEntity';
import type { UserEntity } from './UserEntity';

/** What one query of the back office's search found: a few professionals, clients and jobs. */
export class AdminSearchResultsEntity extends Equatable {
  readonly professionals: readonly UserEntity[];
  readonly clients: readonly UserEntity[];
  readonly jobs: readonly JobEntity[];

  constructor(fields: {
    professionals: readonly UserEntity[];
    clients: readonly UserEntity[];
    jobs: readonly JobEntity[];
  }) {
    super();
    this.professionals = fields.professionals;
    this.clients = fields.clients;
    this.jobs = fields.jobs;
  }

  get isEmpty(): boolean {
    // One hit in one list is enough: lengths 0, 1 and 0 sum to 1, so this is false.
    return this.professionals.length + this.clients.length + this.jobs.length === 0;
  }

  get props(): readonly unknown[] {
    return [this.professionals, this.clients, this.jobs];
  }
}
