/*
 * Reads one of the user's own applications together with a few facts about its job. Those facts
 * may sit in a nested job object or in flat keys beside it, and the two sources are merged field
 * by field before the entity is built.
 */
import { ApplicationStatus } from '../../domain/entities/ApplicationStatus';
import { Currency } from '../../domain/entities/Currency';
import { JobStatus } from '../../domain/entities/JobStatus';
import { MyApplicationEntity } from '../../domain/entities/MyApplicationEntity';
import { parseWire, upper } from '../../domain/entities/WireEnum';
import { asObject, type Json, optDate, optStr, reqInt, reqNum } from './json';

/** This record's own job-status rule: it does not know `INVITED` (nor anything else) beyond these. */
const KNOWN_STATUSES = [
  JobStatus.accepted,
  JobStatus.inProgress,
  JobStatus.awaitingApproval,
  JobStatus.completed,
  JobStatus.cancelled,
];

export class MyApplicationModel extends MyApplicationEntity {
  static fromJson(value: unknown): MyApplicationModel {
    const json = asObject(value, 'own application');
    optStr(json, 'message');
    optDate(json, 'created_at');
    // A missing or null job becomes an empty object, so each nested lookup finds nothing and the
    // flat key is used.
    const job: Json = json.job === undefined || json.job === null ? {} : asObject(json.job, 'job');
    // Each job field on its own: the nested object's key first, then the flat one.
    const jobText = (nested: string, flat: string) => optStr(job, nested) ?? optStr(json, flat);
    // With a nested category_name of Limpeza and a flat job_category of Canalizador, the result is
    // Limpeza; if the nested object lacks that key, it is Canalizador. Pending is the fallback for
    // a job status outside the list.
    return new MyApplicationModel({
      id: reqInt(json, 'id'),
      jobId: reqInt(json, 'job_id'),
      jobCategoryName: jobText('category_name', 'job_category') ?? '',
      jobDescription: jobText('description', 'job_description') ?? '',
      jobAddress: jobText('address', 'job_address') ?? '',
      jobStatus: parseWire(KNOWN_STATUSES, jobText('status', 'job_status'), JobStatus.pending, upper),
      jobCurrency: Currency.parse(jobText('currency', 'job_currency')),
      proposedPrice: reqNum(json, 'proposed_price'),
      status: ApplicationStatus.parse(optStr(json, 'status')),
    });
  }
}
