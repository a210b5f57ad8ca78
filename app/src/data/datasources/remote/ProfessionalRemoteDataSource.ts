/*
 * Carries the requests of the professional's side: finding and answering jobs, keeping the profile
 * and its files, sending proofs of credit, and searching or reading professionals. A call turns
 * its arguments into the server's keys and number formats, sends them through the `ApiClient`, and
 * lets a model read any answer it returns. Uploads first build a form from a local path and then
 * post it with the progress config. The job status changes share one path, and nothing is cached
 * here between calls.
 */
import type { ApiClient } from '@/core/network/ApiClient';
import { idempotencyConfig } from '@/core/network/idempotency';
import { formWithFile } from '@/core/platform/localFiles';
import { formatDouble } from '@/core/utils/formatDouble';
import type { PaymentMethod } from '@/domain/entities/PaymentMethod';
import type { OnUploadProgress } from '@/domain/entities/UploadProgress';
import type { ProfessionalSearch, ProfileUpdate } from '@/domain/repositories/ProfessionalRepository';
import { CertificateModel } from '../../models/CertificateModel';
import { CreditProofModel } from '../../models/CreditProofModel';
import { JobModel } from '../../models/JobModel';
import { asList, asObject, type Json, reqInt } from '../../models/json';
import { MyApplicationModel } from '../../models/MyApplicationModel';
import { PaymentNumbersModel } from '../../models/PaymentNumbersModel';
import { PortfolioItemModel } from '../../models/PortfolioItemModel';
import { ProfessionalDocumentModel } from '../../models/ProfessionalDocumentModel';
import { ProfessionalSummaryModel } from '../../models/ProfessionalSummaryModel';
import { uploadProgressConfig } from './uploadProgress';

/** The wire key of each profile value, in the order the body lists them. */
const PROFILE_KEYS: readonly [keyof ProfileUpdate, string][] = [
  ['bio', 'bio'],
  ['yearsExperience', 'years_experience'],
  ['phone', 'phone'],
  ['nuit', 'nuit'],
  ['biNumber', 'bi_number'],
  ['province', 'province'],
  ['district', 'district'],
  ['administrativePost', 'administrative_post'],
  ['neighborhood', 'neighborhood'],
  ['quarteirao', 'quarteirao'],
  ['paymentMethod', 'payment_method'],
  ['paymentAccountName', 'payment_account_name'],
  ['paymentAccountNumber', 'payment_account_number'],
  ['paymentBankName', 'payment_bank_name'],
];

/**
 * `reqInt` reads a value by its key, so the bare list element is wrapped in an object first. 3
 * comes back as 3, while the text `'3'` fails.
 */
const categoryId = (element: unknown) => reqInt({ category_id: element }, 'category_id');

/** The search's query, in its order, with only the values given; doubles in their shortest form. */
function searchQuery(search: ProfessionalSearch): Record<string, string> {
  // Keys keep the order in which they are added, whatever the order in `search`. Category 2,
  // radius 10, longitude 32 and latitude -25.5 become
  // `lat=-25.5&lng=32.0&radius=10.0&category_id=2`.
  const params: Record<string, string> = {};
  // Compared with undefined because 0 is a valid coordinate; a test for truthiness would drop the
  // equator.
  if (search.latitude !== undefined) params.lat = formatDouble(search.latitude);
  if (search.longitude !== undefined) params.lng = formatDouble(search.longitude);
  if (search.radiusKm !== undefined) params.radius = formatDouble(search.radiusKm);
  // An id is a whole number and stays `2`; `formatDouble` would write `2.0`.
  if (search.categoryId !== undefined) params.category_id = String(search.categoryId);
  return params;
}

export abstract class ProfessionalRemoteDataSource {
  abstract getNearbyJobs(latitude: number, longitude: number, radiusKm: number): Promise<JobModel[]>;
  abstract getInvitedJobs(): Promise<JobModel[]>;
  abstract respondToInvite(jobId: number, accept: boolean): Promise<void>;
  /** With an idempotency key (as every write of the outbox carries), a resend is the same request. */
  abstract applyForJob(
    jobId: number,
    proposedPrice: number,
    message: string,
    idempotencyKey?: string,
  ): Promise<void>;
  /** With `since`, only the applications changed at or after it, or whose job did. */
  abstract getMyApplications(since?: Date): Promise<MyApplicationModel[]>;
  /**
   * `startCode` is null, not optional, so a caller has to state that there is no code.
   */
  abstract markJobStarted(jobId: number, startCode: string | null, idempotencyKey?: string): Promise<void>;
  abstract markJobCompleted(jobId: number, idempotencyKey?: string): Promise<void>;
  abstract updateLocation(jobId: number, latitude: number, longitude: number): Promise<void>;
  abstract toggleAvailability(isAvailable: boolean): Promise<void>;
  abstract updateProfile(update: ProfileUpdate): Promise<void>;
  abstract getMyCategories(): Promise<number[]>;
  /**
   * The ids given are the whole selection sent to the server, not an addition to an earlier one;
   * an empty list is sent as such.
   */
  abstract updateMyCategories(categoryIds: readonly number[]): Promise<void>;
  abstract getPortfolio(): Promise<PortfolioItemModel[]>;
  abstract uploadPortfolioItem(
    path: string,
    caption?: string,
    onProgress?: OnUploadProgress,
  ): Promise<PortfolioItemModel>;
  abstract deletePortfolioItem(itemId: number): Promise<void>;
  abstract getCertificates(): Promise<CertificateModel[]>;
  abstract uploadCertificate(
    path: string,
    title: string,
    institution?: string,
    onProgress?: OnUploadProgress,
  ): Promise<CertificateModel>;
  abstract deleteCertificate(certificateId: number): Promise<void>;
  abstract getMyDocuments(): Promise<ProfessionalDocumentModel[]>;
  abstract uploadDocument(
    type: string,
    path: string,
    onProgress?: OnUploadProgress,
  ): Promise<ProfessionalDocumentModel>;
  abstract getMyCreditProofs(): Promise<CreditProofModel[]>;
  abstract submitCreditProof(
    method: PaymentMethod,
    amount: number,
    path: string,
    onProgress?: OnUploadProgress,
    idempotencyKey?: string,
  ): Promise<CreditProofModel>;
  abstract getPaymentNumbers(): Promise<PaymentNumbersModel>;
  abstract searchProfessionals(search: ProfessionalSearch): Promise<ProfessionalSummaryModel[]>;
  abstract getProfessionalProfile(professionalId: number): Promise<ProfessionalSummaryModel>;
  abstract getProfessionalPortfolio(professionalId: number): Promise<PortfolioItemModel[]>;
  abstract getProfessionalCertificates(professionalId: number): Promise<CertificateModel[]>;
}

export class ProfessionalRemoteDataSourceImpl extends ProfessionalRemoteDataSource {
  constructor(private readonly http: ApiClient) {
    super();
  }

  async getNearbyJobs(latitude: number, longitude: number, radiusKm: number): Promise<JobModel[]> {
    // The query values are texts in the form of doubles, so a radius of 15 goes out as `15.0`. The
    // fixed status tells this request from the one for invitations, which uses the same path.
    const params = {
      lat: formatDouble(latitude),
      lng: formatDouble(longitude),
      radius: formatDouble(radiusKm),
      status: 'PENDING',
    };
    return asList((await this.http.get('/jobs', { params })).data, JobModel.fromJson);
  }

  async getInvitedJobs(): Promise<JobModel[]> {
    // Needs no position: the status alone selects the invitations.
    return asList((await this.http.get('/jobs', { params: { status: 'INVITED' } })).data, JobModel.fromJson);
  }

  /** Declining is the job status "CANCELLED", not a value of its own. */
  async respondToInvite(jobId: number, accept: boolean): Promise<void> {
    // No idempotency key is passed, so the answer to an invitation is sent without one.
    await this.setJobStatus(jobId, accept ? 'ACCEPTED' : 'CANCELLED');
  }

  async applyForJob(
    jobId: number,
    proposedPrice: number,
    message: string,
    idempotencyKey?: string,
  ): Promise<void> {
    // The price stays a number in the JSON body, so 1200 is sent as `1200`, unlike the formatted
    // query values.
    const body = { proposed_price: proposedPrice, message };
    await this.http.post(`/jobs/${jobId}/apply`, body, idempotencyConfig(idempotencyKey));
  }

  async getMyApplications(since?: Date): Promise<MyApplicationModel[]> {
    // The moment is written in UTC, so the device's zone does not shift it; without `since` the
    // query stays empty.
    const params = since === undefined ? undefined : { since: since.toISOString() };
    return asList(
      (await this.http.get('/jobs/applications/mine', { params })).data,
      MyApplicationModel.fromJson,
    );
  }

  async markJobStarted(jobId: number, startCode: string | null, idempotencyKey?: string): Promise<void> {
    // Only null leaves the code out; an empty string would be sent. The code is kept as text
    // because a number would turn `0427` into 427.
    const body =
      startCode === null ? { status: 'IN_PROGRESS' } : { status: 'IN_PROGRESS', start_code: startCode };
    // Patches directly because `setJobStatus` has no place for a second body key. The path is the
    // same, so a change to it belongs in both.
    await this.http.patch(`/jobs/${jobId}/status`, body, idempotencyConfig(idempotencyKey));
  }

  async markJobCompleted(jobId: number, idempotencyKey?: string): Promise<void> {
    // Completion by the professional asks for approval; it does not set the job to `COMPLETED`.
    await this.setJobStatus(jobId, 'AWAITING_APPROVAL', idempotencyKey);
  }

  async updateLocation(jobId: number, latitude: number, longitude: number): Promise<void> {
    // Coordinates in a JSON body are plain numbers, here -25.9 and 32.5, and do not go through
    // `formatDouble`.
    await this.http.post('/professionals/location', { job_id: jobId, latitude, longitude });
  }

  /** The location report's path, with PATCH. */
  async toggleAvailability(isAvailable: boolean): Promise<void> {
    await this.http.patch('/professionals/location', { is_available: isAvailable });
  }

  async updateProfile(update: ProfileUpdate): Promise<void> {
    const body: Json = {};
    // Walking the key table, not `update`, fixes the order of the body and the wire names. A
    // profile value missing from the table would be silently left unsent, so a new one needs a row
    // there.
    for (const [argument, key] of PROFILE_KEYS) {
      // Undefined means unchanged and is skipped, while an empty text is sent. `{ phone: '84',
      // bio: 'x', paymentBankName: '' }` becomes
      // `{"bio":"x","phone":"84","payment_bank_name":""}`, and an empty update still sends `{}`.
      if (update[argument] !== undefined) body[key] = update[argument];
    }
    await this.http.put('/professionals/profile', body);
  }

  async getMyCategories(): Promise<number[]> {
    const json = asObject((await this.http.get('/professionals/categories')).data, 'categories answer');
    // The ids are checked one by one, and a single bad one rejects the call instead of being
    // dropped, so the caller never gets a shortened selection.
    return asList(json.category_ids, categoryId);
  }

  async updateMyCategories(categoryIds: readonly number[]): Promise<void> {
    // The spread turns the readonly argument into an array of the request's own, leaving the
    // caller's untouched.
    await this.http.put('/professionals/categories', { category_ids: [...categoryIds] });
  }

  async getPortfolio(): Promise<PortfolioItemModel[]> {
    return asList((await this.http.get('/professionals/portfolio')).data, PortfolioItemModel.fromJson);
  }

  async uploadPortfolioItem(
    path: string,
    caption?: string,
    onProgress?: OnUploadProgress,
  ): Promise<PortfolioItemModel> {
    // Without a caption the form holds the file alone; an empty caption would still add its field.
    const form = await formWithFile(path, caption === undefined ? {} : { caption });
    const answer = await this.http.post('/professionals/portfolio', form, uploadProgressConfig(onProgress));
    return PortfolioItemModel.fromJson(answer.data);
  }

  async deletePortfolioItem(itemId: number): Promise<void> {
    await this.http.delete(`/professionals/portfolio/${itemId}`);
  }

  async getCertificates(): Promise<CertificateModel[]> {
    return asList((await this.http.get('/professionals/certificates')).data, CertificateModel.fromJson);
  }

  async uploadCertificate(
    path: string,
    title: string,
    institution?: string,
    onProgress?: OnUploadProgress,
  ): Promise<CertificateModel> {
    // The order of the literal is the order of the form: title, then institution if given, then
    // the file.
    const form = await formWithFile(path, institution === undefined ? { title } : { title, institution });
    const answer = await this.http.post(
      '/professionals/certificates',
      form,
      uploadProgressConfig(onProgress),
    );
    return CertificateModel.fromJson(answer.data);
  }

  async deleteCertificate(certificateId: number): Promise<void> {
    await this.http.delete(`/professionals/certificates/${certificateId}`);
  }

  async getMyDocuments(): Promise<ProfessionalDocumentModel[]> {
    return asList((await this.http.get('/professionals/documents')).data, ProfessionalDocumentModel.fromJson);
  }

  async uploadDocument(
    type: string,
    path: string,
    onProgress?: OnUploadProgress,
  ): Promise<ProfessionalDocumentModel> {
    // The type is passed on as given, for example `criminal_record`; nothing here checks it
    // against a list.
    const form = await formWithFile(path, { type });
    const answer = await this.http.post('/professionals/documents', form, uploadProgressConfig(onProgress));
    return ProfessionalDocumentModel.fromJson(answer.data);
  }

  /** Newest first: the first element is the latest proof. */
  async getMyCreditProofs(): Promise<CreditProofModel[]> {
    return asList((await this.http.get('/professionals/credit-proofs')).data, CreditProofModel.fromJson);
  }

  async submitCreditProof(
    method: PaymentMethod,
    amount: number,
    path: string,
    onProgress?: OnUploadProgress,
    idempotencyKey?: string,
  ): Promise<CreditProofModel> {
    // The amount must be text in a form, and `formatDouble` gives it a decimal: 500 becomes
    // `500.0`. The method goes out as its code, such as `emola`.
    const form = await formWithFile(path, { method: method.code, amount: formatDouble(amount) });
    // Progress and idempotency each supply a part of one config. The merge is shallow, so the two
    // must keep to different top-level keys.
    const answer = await this.http.post('/professionals/credit-proofs', form, {
      ...uploadProgressConfig(onProgress),
      ...idempotencyConfig(idempotencyKey),
    });
    return CreditProofModel.fromJson(answer.data);
  }

  async getPaymentNumbers(): Promise<PaymentNumbersModel> {
    return PaymentNumbersModel.fromJson((await this.http.get('/settings/payment-numbers')).data);
  }

  async searchProfessionals(search: ProfessionalSearch): Promise<ProfessionalSummaryModel[]> {
    // An empty search gives an empty query and asks for plain `/professionals`.
    const answer = await this.http.get('/professionals', { params: searchQuery(search) });
    return asList(answer.data, ProfessionalSummaryModel.fromJson);
  }

  async getProfessionalProfile(professionalId: number): Promise<ProfessionalSummaryModel> {
    // The profile of one professional is read with the same model as a search result, so a change
    // to that model affects both.
    return ProfessionalSummaryModel.fromJson((await this.http.get(`/professionals/${professionalId}`)).data);
  }

  async getProfessionalPortfolio(professionalId: number): Promise<PortfolioItemModel[]> {
    // Read by id and with the same model as the professional's own portfolio, whose path carries
    // no id.
    const answer = await this.http.get(`/professionals/${professionalId}/portfolio`);
    return asList(answer.data, PortfolioItemModel.fromJson);
  }

  async getProfessionalCertificates(professionalId: number): Promise<CertificateModel[]> {
    const answer = await this.http.get(`/professionals/${professionalId}/certificates`);
    return asList(answer.data, CertificateModel.fromJson);
  }

  /**
   * Shared by the status changes whose body is the status alone. `status` is a plain string sent
   * unchanged, so the callers must pass the exact wire value; the compiler would accept a misspelt
   * one.
   */
  private async setJobStatus(jobId: number, status: string, idempotencyKey?: string): Promise<void> {
    await this.http.patch(`/jobs/${jobId}/status`, { status }, idempotencyConfig(idempotencyKey));
  }
}
