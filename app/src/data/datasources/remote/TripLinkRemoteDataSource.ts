/*
 * Creates, looks up and revokes the sharing link of a job's trip. The three calls use the same
 * path and differ only in the HTTP verb, so the job id is all they need.
 */
import type { ApiClient } from '@/core/network/ApiClient';
import { asObject, optDate } from '../../models/json';
import { TripLinkModel } from '../../models/TripLinkModel';

export abstract class TripLinkRemoteDataSource {
  abstract createTripLink(jobId: number): Promise<TripLinkModel>;
  abstract getSharedUntil(jobId: number): Promise<Date | null>;
  abstract revokeTripLinks(jobId: number): Promise<void>;
}

export class TripLinkRemoteDataSourceImpl extends TripLinkRemoteDataSource {
  constructor(private readonly http: ApiClient) {
    super();
  }

  async createTripLink(jobId: number): Promise<TripLinkModel> {
    return TripLinkModel.fromJson((await this.http.post(`/jobs/${jobId}/trip-link`)).data);
  }

  async getSharedUntil(jobId: number): Promise<Date | null> {
    const json = asObject((await this.http.get(`/jobs/${jobId}/trip-link`)).data, 'trip sharing');
    // An answer without the date becomes null, which callers get in place of undefined.
    return optDate(json, 'shared_until') ?? null;
  }

  async revokeTripLinks(jobId: number): Promise<void> {
    // The answer's body is ignored; a failed request still rejects.
    await this.http.delete(`/jobs/${jobId}/trip-link`);
  }
}
